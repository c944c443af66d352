// Placeholder until the local database lands: a saved center.
export interface AppMyCenters {
  codice: string;
}
