/** One choice of a drop-down: the code the screen compares or sends, and the text it shows. */
export class CustomBox {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}
