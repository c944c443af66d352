// The module the toolkit itself loads for the look the app runs (see toolkit.ts).
export { mdTransitionAnimation } from '@ionic/core/components';
