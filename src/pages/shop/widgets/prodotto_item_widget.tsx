/*
 * Draws a product as one button, so a tap on the picture or on the text calls onTap alike. The
 * caller decides what the tap does and whether a price is shown.
 */
import type { ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import { Helper } from '../../../utils/helper';
import { priceText } from '../shop_rules';

/** One product of the catalogue (or subscription on sale): name, text and (outside tariff mode) price, with its picture. */
export function ProdottoItemWidget({
  product,
  showPrice,
  onTap,
}: {
  /**
   * Four fields are enough, so an object of another type that carries them can be drawn without
   * being a whole ResponseProdotti.
   */
  product: Pick<ResponseProdotti, 'aid' | 'adescrizione' | 'atestoaggiuntivo' | 'acosto'>;
  showPrice: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="prodotto-item" onClick={onTap}>
      <span className="prodotto-item__text">
        <strong className="prodotto-item__name">{product.adescrizione}</strong>
        {product.atestoaggiuntivo && <span className="prodotto-item__more">{product.atestoaggiuntivo}</span>}
        {showPrice && <span className="prodotto-item__price">{priceText(product.acosto)}</span>}
      </span>
      <span className="prodotto-item__image">{Helper.getProductImage(80, 80, product.aid ?? '', 'cover')}</span>
    </button>
  );
}
