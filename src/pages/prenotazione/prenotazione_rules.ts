// What the booking page offers for a lesson's booking status.

/** "0": places are free; "100": the lesson is full and its waiting list is open. */
export type BookingAction = 'book' | 'waitingList';

/** The action button of a status; none for any other status or with bookings switched off. */
export function bookingAction(status: string | undefined, bookingOn: boolean): BookingAction | null {
  if (!bookingOn) return null;
  if (status === '0') return 'book';
  if (status === '100') return 'waitingList';
  return null;
}

/** A result code of the back-end's envelope (any JSON value as its text) that means success. */
export const bookingSucceeded = (code: string): boolean => code === '0';
