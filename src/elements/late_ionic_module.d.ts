// The second instance of Ionic's React package that late_ionic.ts imports (see vite.config.ts).
declare module 'virtual:late-ionic' {
  export * from '@ionic/react';
}
