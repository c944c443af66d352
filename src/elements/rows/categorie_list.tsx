import type { ResponseCategorie } from '../../models/rest/response/response_categorie';
import { CategorieItemWidget } from './categorie_item_widget';

/** The picture cards of a category list, one under the other; a tap names the card's index. */
export function CategorieList({ categories, name, onOpen }: { categories: readonly ResponseCategorie[]; name: string; onOpen: (index: number) => void }) {
  return (
    <ul className="categorie-list" aria-label={name}>
      {categories.map((category, i) => (
        <li key={`${category.aid ?? ''}-${i}`}>
          <CategorieItemWidget aid={category.aid ?? ''} description={category.adescrizione ?? ''} onTap={() => onOpen(i)} />
        </li>
      ))}
    </ul>
  );
}
