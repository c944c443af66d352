/*
 * Draws the screen where a center is set up by typing its four-digit code, with the server address
 * and port behind a fold. The page holds no state of its own: the code, the fold and both server
 * fields live in the controller, and each edit goes back through one of its methods. CodeField
 * reduces the text to digits before handing it on, while address and port are passed exactly as
 * typed. The confirm button stays enabled whatever has been entered, so a short or empty code also
 * reaches confermaCentro.
 */
import { useId } from 'react';
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonIcon } from '../../elements/icon';
import { IonButtons } from '../../elements/bar_elements';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { closeScreen } from '../../utils/next_screen';
import { SetupPageCodeController } from './controller/setup_code_page_controller';
import { SetupBackButton } from './setup_choice';
import './setup.css';

/**
 * Sets the number of cells, the input's maxLength and the cut in onChange together; if they
 * differed, a digit could be accepted without a cell to show it.
 */
const kCodeLength = 4;

/** Four single-digit cells over one input, so typing, deleting and pasting behave as in one field. */
function CodeField({ value, labelledBy, onChange }: { value: string; labelledBy: string; onChange: (text: string) => void }) {
  // Missing digits become empty cells, so the row keeps its width. With "12" the cells are "1",
  // "2", "", "" and the one at index 2 is marked as next; with four digits no index equals the
  // length, so none is marked.
  const cells = Array.from({ length: kCodeLength }, (_, i) => value[i] ?? '');
  return (
    <div className="code-field">
      <input
        className="code-field__input"
        aria-labelledby={labelledBy}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={kCodeLength}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, kCodeLength))}
      />
      {cells.map((digit, i) => (
        <span key={i} className={`code-field__cell${i === value.length ? ' code-field__cell--next' : ''}`} aria-hidden="true">
          {digit}
        </span>
      ))}
    </div>
  );
}

export default function SetupCodePage() {
  // The second argument has the controller's start() run for this page; the fields below then read
  // their values from the controller.
  const c = useController(SetupPageCodeController, (controller) => controller.start());
  const s = S.of();
  // Generated ids tie the title to the code input, the toggle to its panel and each label to its
  // field, without fixed names that could clash with another page in the same document.
  const titleId = useId();
  const panelId = useId();
  const addressId = useId();
  const portId = useId();
  return (
    <>
      <IonHeader className="setup-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <SetupBackButton onBack={() => closeScreen()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="setup-page">
        <div className="setup-code">
          <h1 id={titleId} className="setup-code__title">
            {s.code_centro}
          </h1>
          <CodeField value={c.typedCode ?? ''} labelledBy={titleId} onChange={(text) => c.setCode(text)} />
          <button type="button" className="setup-advanced__toggle" aria-expanded={c.advancedOpen} aria-controls={panelId} onClick={() => c.toggleAdvanced()}>
            <span>{s.uri_advanced_setting}</span>
            <IonIcon icon={c.advancedOpen ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
          <div id={panelId} className="setup-advanced__panel" hidden={!c.advancedOpen}>
            <label htmlFor={addressId} className="setup-advanced__label">
              {s.server_url}
            </label>
            <input
              id={addressId}
              className="setup-advanced__input"
              type="url"
              inputMode="url"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              value={c.serverAddress}
              onChange={(e) => c.setServerAddress(e.target.value)}
            />
            <label htmlFor={portId} className="setup-advanced__label">
              {s.server_port}
            </label>
            <input
              id={portId}
              className="setup-advanced__input"
              inputMode="numeric"
              value={c.serverPort}
              onChange={(e) => c.setServerPort(e.target.value)}
            />
          </div>
          <IonButton className="setup-button" onClick={() => void c.confermaCentro()}>
            {s.conferma_centro}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
