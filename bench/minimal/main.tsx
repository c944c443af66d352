// The baseline of the benchmark: the smallest Ionic React page, with the basic CSS an Ionic app loads.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
createRoot(root).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <h1>Minimal</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
