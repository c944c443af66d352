import { useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonModal } from '../../src/elements/late_ionic';
import { showAsAlert } from '../../src/elements/modal_names';
import { Popover, screenHeight } from '../../src/elements/popover';
import { PopoverFilters } from '../../src/elements/popover_filters';
import { useBackGuard } from '../../src/utils/back_guard';
import { Helper } from '../../src/utils/helper';

/** A page that shows its label as title and body. */
export function TestPage({ label }: { label: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{label}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>Contenuto {label}</p>
      </IonContent>
    </>
  );
}

/** A page that cannot be left with the system back. */
export function GuardedTestPage({ label }: { label: string }) {
  useBackGuard(Helper.noBackAllow);
  return <TestPage label={label} />;
}

/** A page that opens one bottom sheet of each kind. */
export function SheetTestPage() {
  const [open, setOpen] = useState<'popover' | 'filters' | null>(null);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Fogli</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>Contenuto Fogli</p>
        <IonButton onClick={() => setOpen('popover')}>Apri popover</IonButton>
        <IonButton onClick={() => setOpen('filters')}>Apri filtri</IonButton>
        <Popover isOpen={open === 'popover'} onDidDismiss={() => setOpen(null)} height={screenHeight() - 140} color="#fafafa" label="Orari">
          <p>Scegli un orario</p>
        </Popover>
        <PopoverFilters isOpen={open === 'filters'} onDidDismiss={() => setOpen(null)} height={screenHeight() / 2} label="Filtri">
          <p>Livello</p>
        </PopoverFilters>
      </IonContent>
    </>
  );
}

/**
 * A page with the faults the accessibility check must catch: a button without a name, pale
 * text in a colour of no one's palette and a message dialog whose text is not its
 * description; beside them, white on the club's accent blue, which the check lets through.
 */
export function FaultyTestPage() {
  const [open, setOpen] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Difetti</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>Contenuto Difetti</p>
        <button type="button" className="faulty-unnamed" />
        <p className="faulty-pale" style={{ color: '#c8c8c8' }}>
          Testo pallido
        </p>
        <p className="faulty-palette" style={{ color: '#ffffff', background: '#49bfe6' }}>
          Testo sul blu del club
        </p>
        <p className="faulty-palette-pale" style={{ color: '#ffffff', background: 'rgba(73, 191, 230, 0.4)' }}>
          Testo sul blu del club, pallido
        </p>
        <IonButton onClick={() => setOpen(true)}>Apri avviso</IonButton>
        <IonModal
          ref={modal}
          isOpen={open}
          aria-label="Avviso"
          className="faulty-alert"
          onWillPresent={() => showAsAlert(modal.current, null)}
          onDidDismiss={() => setOpen(false)}
        >
          <p>Il testo che nessuno annuncia</p>
        </IonModal>
      </IonContent>
    </>
  );
}
