/** Small text operations used by the flavour banner. */
export const StringExtension = {
  /** The value's name from the text form "Type.value": the part after the last ".". */
  enumName(text: string): string {
    return text.slice(text.lastIndexOf('.') + 1);
  },
};
