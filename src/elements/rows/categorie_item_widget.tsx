import { Helper } from '../../utils/helper';
import './categorie_item_widget.css';

/** The picture card of a sales category (also of a subscription category). */
export function CategorieItemWidget({ aid, description, onTap }: { aid: string; description: string; onTap?: () => void }) {
  return (
    <button type="button" className="categorie-item" onClick={onTap}>
      <span className="categorie-item__picture">{Helper.getCategoryImage(aid)}</span>
      <span className="categorie-item__name">{description}</span>
    </button>
  );
}
