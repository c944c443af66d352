// The window's size in CSS pixels, as of its last resize. Asking the window itself while a page
// is being drawn lays the whole document out there and then, with every change made so far.
let size = typeof window === 'undefined' ? { width: 400, height: 800 } : { width: window.innerWidth, height: window.innerHeight };

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    size = { width: window.innerWidth, height: window.innerHeight };
  });
}

export function viewportSize(): { readonly width: number; readonly height: number } {
  return size;
}
