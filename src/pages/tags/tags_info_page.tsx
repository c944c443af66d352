import { useController } from '../../controllers/use_controller';
import { CodeDetailCard, CodeDetailField, CodeDetailPair } from '../../elements/code_images/code_detail_card';
import { S } from '../../generated/l10n';
import type { ResponseMemberCards } from '../../models/rest/response/member_cards';
import { settings } from '../../repository/settings_repository';
import { Helper } from '../../utils/helper';
import { TagsInfoPageController } from './controller/tags_info_page_controller';
import { holderName } from './tags_rules';

export interface TagsInfoPageProps {
  readonly tag: ResponseMemberCards;
}

export default function TagsInfoPage({ tag }: TagsInfoPageProps) {
  const c = useController(TagsInfoPageController, (controller) => controller.open(tag));
  const s = S.of();
  const image = c.card === tag ? c.image : null;
  return (
    <CodeDetailCard centred title={holderName(settings().myAccount)} formatType={tag.abarcodeformattype} code={tag.anumber} image={image}>
      <CodeDetailField label={s.card_code.toUpperCase()} value={tag.anumber} strong />
      <CodeDetailPair>
        <CodeDetailField label={s.data_consegna.toUpperCase()} value={Helper.getDateExtended(tag.adeliverydate)} strong />
        <CodeDetailField label={s.expire_date.toUpperCase()} value={Helper.getDateExtended(tag.aduedate)} strong />
      </CodeDetailPair>
    </CodeDetailCard>
  );
}
