import { kBaseUploadFile } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { RequestUploadFile } from '../../../models/rest/request/home_booking';
import { resposeUploadFileJson } from '../../../models/rest/response/home_booking';
import { pickDocument, type DocumentSource, type PickedDocument } from '../../../utils/document_picker';
import { base64Of } from '../../../utils/image_picker';
import { closeScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { memberPair, postMember, unreadableAnswer, writeResult } from './member_calls';

export class UploadDocumentsPageController extends Controller {
  /** The description as typed; sent as it is, even empty. */
  description = '';
  /** The chosen file's name: the attachment field. */
  attachment = '';
  /** The file chosen last; replaced by the next choice. */
  picked: PickedDocument | null = null;
  sheetOpen = false;

  /** Each opening starts without a description or a file. */
  initState(): void {
    this.description = '';
    this.attachment = '';
    this.picked = null;
    this.sheetOpen = false;
    this.update();
  }

  setDescription(text: string): void {
    this.description = text;
    this.update();
  }

  getDocumentSource(): void {
    this.sheetOpen = true;
    this.update();
  }

  sheetClosed(): void {
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    this.update();
  }

  changeImageFromCamera(): Promise<void> {
    return this.#choose('camera');
  }

  changeImageFromGallery(): Promise<void> {
    return this.#choose('gallery');
  }

  pickDocuments(): Promise<void> {
    return this.#choose('file');
  }

  /** A cancelled picker, or one that fails (no camera, no permission), changes nothing. */
  async #choose(source: DocumentSource): Promise<void> {
    this.sheetClosed();
    let document: PickedDocument | null;
    try {
      document = await pickDocument(source);
    } catch {
      return;
    }
    if (!document) return;
    this.picked = document;
    this.attachment = document.name;
    this.update();
  }

  /** Sends the chosen file with its description; without a file nothing happens. */
  async uploadData(): Promise<void> {
    const document = this.picked;
    if (this.attachment === '' || !document) return;
    showProgress();
    const bytes = await document.read();
    const body = RequestUploadFile.toJson({
      ...memberPair(),
      v_nome: this.attachment,
      v_file: base64Of(bytes),
      v_descrizione: this.description,
    });
    const text = await postMember(kBaseUploadFile, body);
    hideProgress();
    if (text === null) return;
    const result = writeResult(text, resposeUploadFileJson);
    if (result === null) {
      void unreadableAnswer();
      return;
    }
    // A refusal keeps description and file, so the member can try again.
    await showCustomAlertDialog(result.description);
    if (result.code === '0') closeScreen();
  }

  /** The cancel button: both fields empty, the screen stays. */
  resetData(): void {
    this.description = '';
    this.attachment = '';
    this.picked = null;
    this.update();
  }
}
