import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import type { ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import { Helper } from '../../../utils/helper';
import { priceText, showsListPrice } from '../shop_rules';

/**
 * The top of the product pages: picture, name, list price (fewer than two tariffs) and details.
 * A page with a price block of its own passes it as `price`.
 */
export function ProductHeader({ product, price }: { product: ResponseProdotti; price?: ReactNode }) {
  const s = S.of();
  const image = Helper.getProductNetworkImage(product.aid ?? '');
  return (
    <>
      <div className="product-page__image" style={image ? { backgroundImage: `url("${image}")` } : undefined} />
      <div className="product-page__body">
        <h2 className="product-page__name">{product.adescrizione}</h2>
        {price ?? (showsListPrice(product.numerotariffe) && <p className="product-page__price">{priceText(product.acosto)}</p>)}
        <h3 className="product-page__details-title">{s.dettagli}</h3>
        <p>{product.atestoaggiuntivo}</p>
      </div>
    </>
  );
}
