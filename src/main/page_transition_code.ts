// The toolkit's page animation for the look the app runs, in a chunk of its own.
export { mdTransitionAnimation } from '@ionic/core/components';
