// What became of each image address in this process. The bytes themselves stay in the web
// view's HTTP cache on disk; this only spares a second fetch of an address that failed.
const outcomes = new Map<string, 'loaded' | 'failed'>();

export function imageLoadState(url: string): 'loaded' | 'failed' | undefined {
  return outcomes.get(url);
}

export function rememberImageLoad(url: string, outcome: 'loaded' | 'failed'): void {
  outcomes.set(url, outcome);
}

export function clearImageCacheForTest(): void {
  outcomes.clear();
}
