import { S } from '../../generated/l10n';
import { assetUrl } from '../assets';

/** The error panel of the PayPal screen: a picture, its line in the member's language and the retry link. */
export function NetworkError({ retry }: { retry: () => void }) {
  const s = S.of();
  return (
    <div className="paypal-network-error" role="alert">
      <img src={assetUrl('assets/images/cloud_state.png')} alt="" width={120} />
      <p>
        {s.paypal_went_wrong}{' '}
        <button type="button" className="paypal-network-error__retry" onClick={retry}>
          {s.retry}
        </button>
      </p>
    </div>
  );
}
