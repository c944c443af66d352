// Placeholder until the local database lands: the open database of cart lines, package lines and centers.
export interface AppDatabase {
  readonly name: string;
}
