/*
 * Draws the form for sending a document: a description, an attachment and the buttons that pick,
 * send or reset. The page keeps no state of its own. Description and attachment live in the
 * controller, each handler calls back into it, and the same controller object is handed to the
 * pickup modal and to the cart action in the app bar. Whether an attachment is set decides the
 * mark beside it and the look of the send button.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { S } from '../../generated/l10n';
import { ModalPickupDocuments } from '../../modals/docs/modal_pickup_documents';
import { assetUrl } from '../../utils/assets';
import { UploadDocumentsPageController } from './controller/upload_documents_page_controller';
import './upload_documents_page.css';

/**
 * The empty alt keeps the mark silent for screen readers: it only repeats that the field is
 * filled.
 */
const check = () => <img className="upload-page__mark" src={assetUrl('assets/images/icona_check_blue_form.png')} alt="" width={22} height={22} />;

export default function UploadDocumentsPage() {
  const c = useController(UploadDocumentsPageController, (controller) => controller.initState());
  const s = S.of();
  // An empty string means nothing has been attached yet. This changes looks and aria-disabled
  // only: the button is not really disabled, so a tap on the pale one still reaches uploadData().
  const chosen = c.attachment !== '';
  return (
    <>
      <AppBar title={s.upload_documents} end={<CartAppBarAction owner={c} />} />
      <IonContent className="upload-page">
        <form className="upload-page__form" onSubmit={(e) => e.preventDefault()} noValidate>
          <label className="upload-page__label" htmlFor="upload-description">
            {s.document_name.toUpperCase()}
          </label>
          <div className="upload-page__box upload-page__box--description">
            <textarea id="upload-description" value={c.description} rows={3} onChange={(e) => c.setDescription(e.target.value)} />
            {c.description !== '' && check()}
          </div>
          <span className="upload-page__label" id="upload-attachment-label">
            {s.document_attach.toUpperCase()}
          </span>
          <button type="button" className="upload-page__box upload-page__box--attachment" aria-labelledby="upload-attachment-label upload-attachment-name" onClick={() => c.getDocumentSource()}>
            <span id="upload-attachment-name" className="upload-page__file">
              {c.attachment}
            </span>
            {chosen ? check() : <img className="upload-page__mark" src={assetUrl('assets/images/ico_upload.png')} alt="" width={26} height={26} />}
          </button>
          <button
            type="button"
            className={chosen ? 'upload-page__send' : 'upload-page__send upload-page__send--pale'}
            aria-disabled={chosen ? undefined : 'true'}
            onClick={() => void c.uploadData()}
          >
            {s.upload_documents}
          </button>
          <button type="button" className="upload-page__cancel" onClick={() => c.resetData()}>
            {s.annulla}
          </button>
        </form>
        <ModalPickupDocuments controller={c} />
      </IonContent>
    </>
  );
}
