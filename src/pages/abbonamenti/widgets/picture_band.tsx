import { Helper } from '../../../utils/helper';

/** The product picture of a subscription across the screen's width, 200 high; grey while it has none. */
export function PictureBand({ id }: { id: string }) {
  const image = Helper.getProductNetworkImage(id);
  return <div className="subscription-band" style={image ? { backgroundImage: `url("${image}")` } : undefined} />;
}
