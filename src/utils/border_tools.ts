/** One side of a border, as buttons draw it. */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

/** The states a button can be in (pressed, hovered, focused, disabled…). */
export type ButtonState = 'pressed' | 'hovered' | 'focused' | 'disabled' | 'selected';

/** A border side chosen by the button's state. */
export interface StateBorderSide {
  resolve(states?: ReadonlySet<ButtonState>): BorderSide;
}

const fixed = (side: BorderSide): StateBorderSide => ({ resolve: () => side });

export const RedSelectedBorderSide = fixed({ color: '#ffffff', width: 1, style: 'solid' });
export const RedSelectedBorderSideBlue = fixed({ color: '#49bfe6', width: 1, style: 'solid' });
export const RedSelectedBorderSideFlat = fixed({ color: 'transparent', width: 0, style: 'none' });

/** The CSS border shorthand of a side, e.g. for an IonButton's `--border-*` or a `border` style. */
export function borderCss(side: StateBorderSide, states?: ReadonlySet<ButtonState>): string {
  const s = side.resolve(states);
  return s.style === 'none' ? 'none' : `${s.width}px ${s.style} ${s.color}`;
}

/** The Ionic button variables for a side. */
export function ionButtonBorder(side: StateBorderSide): Record<string, string> {
  const s = side.resolve();
  return {
    '--border-width': `${s.width}px`,
    '--border-style': s.style,
    '--border-color': s.color,
  };
}
