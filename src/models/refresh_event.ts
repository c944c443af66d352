export type RefreshEventName = 'RefreshCart' | 'RefreshItemsCart' | 'RefreshView' | 'GoToMatch';

/** An event with one name, fired on the settings record's event bus; listeners compare the name. */
export class RefreshEvent {
  constructor(readonly name: RefreshEventName) {}
}
