import { Setting } from '../models/setting';
import { ValueNotifier } from '../utils/notifier';

/**
 * The holder of the one settings record. Putting in another record tells the listeners
 * (the root view); a change of a field tells nobody until notify() is called.
 */
export const setting = new ValueNotifier<Setting>(new Setting());

/** The current record, for code that reads or writes its fields. */
export const settings = (): Setting => setting.value;
