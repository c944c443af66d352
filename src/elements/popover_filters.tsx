import { Popover, type BottomSheetProps } from './popover';

/** The white bottom sheet of the match-maker filter and level dialogs; content at the top left. */
export function PopoverFilters(props: BottomSheetProps) {
  return (
    <Popover {...props} color="#ffffff">
      <div className="popover-filters__content">{props.children}</div>
    </Popover>
  );
}
