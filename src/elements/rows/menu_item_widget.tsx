import type { MainMenu } from '../../models/main_menu';
import { DrawnIcon } from '../drawn_icon';
import { Helper } from '../../utils/helper';
import './menu_item_widget.css';

/** One row of the home menu: its icon, title and subtitle; a tap opens its feature. */
export function MenuItemWidget({ entry, onTap }: { entry: MainMenu; onTap: () => void }) {
  return (
    <button type="button" className="menu-item" onClick={onTap}>
      <DrawnIcon className="menu-item__icon" path={entry.icon} size={45} />
      <span className="menu-item__texts">
        <span className="menu-item__title">{Helper.capitalizeString(entry.title)}</span>
        <span className="menu-item__subtitle">{Helper.capitalizeString(entry.subtitle)}</span>
      </span>
    </button>
  );
}
