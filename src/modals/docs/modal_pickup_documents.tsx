/*
 * Draws a sheet of document sources and hands the choice to the controller, which owns the open
 * state through sheetOpen. A row or the cancel button never changes that state itself: it
 * dismisses the modal through the shared ref, and the popover's onDidDismiss reports back through
 * sheetClosed. Picking and uploading stay with the controller.
 */
import { useRef } from 'react';
import { IonIcon } from '../../elements/icon';
import { cameraOutline, documentOutline, imageOutline } from 'ionicons/icons';
import { Popover } from '../../elements/popover';
import { S } from '../../generated/l10n';
import type { UploadDocumentsPageController } from '../../pages/home/controller/upload_documents_page_controller';
import './modal_pickup_documents.css';

/** The three sources of a document: camera, gallery and files. */
export function ModalPickupDocuments({ controller }: { controller: UploadDocumentsPageController }) {
  const s = S.of();
  const modal = useRef<HTMLIonModalElement>(null);
  // Each row closes the sheet and opens its picker within the same tap, as the browser wants.
  const rows = [
    { icon: cameraOutline, text: s.image_picker_camera, run: () => controller.changeImageFromCamera() },
    { icon: imageOutline, text: s.image_picker_gallery, run: () => controller.changeImageFromGallery() },
    { icon: documentOutline, text: s.files, run: () => controller.pickDocuments() },
  ];
  // Each row's text is also its React key, so the three translations must differ from one another.
  return (
    <Popover isOpen={controller.sheetOpen} onDidDismiss={() => controller.sheetClosed()} height={330} color="#fafafa" label={s.upload_your_document} modalRef={modal}>
      <div className="pickup-documents">
        <h2 className="pickup-documents__title">{s.upload_your_document}</h2>
        {rows.map((row) => (
          <button
            key={row.text}
            type="button"
            className="pickup-documents__row"
            onClick={() => {
              // Not awaited: waiting for the closing animation would start the picker after the
              // tap's handler had returned. If the ref is still null, the picker opens all the
              // same.
              void modal.current?.dismiss();
              void row.run();
            }}
          >
            <IonIcon icon={row.icon} aria-hidden="true" />
            <span>{row.text}</span>
          </button>
        ))}
        <button type="button" className="pickup-documents__cancel" onClick={() => void modal.current?.dismiss()}>
          {s.annulla}
        </button>
      </div>
    </Popover>
  );
}
