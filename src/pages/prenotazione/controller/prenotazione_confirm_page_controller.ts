import { Controller } from '../../../controllers/controller';
import type { ResponseCorsi } from '../../../models/rest/response/home_booking';
import { settings } from '../../../repository/settings_repository';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { nextScreenCloseOthers } from '../../../utils/next_screen';
import { HomePage } from '../../routes';

/**
 * What the confirmation shows of a booked lesson. A timetable booking passes its whole lesson;
 * a place taken from a waiting list or a booked recovery passes a record of these fields alone.
 */
export type ConfirmedLesson = Partial<Pick<ResponseCorsi, 'aitem_descrizione' | 'adataorainizio' | 'adataorafine' | 'aspazio_descrizione'>>;

export class PrenotazioneConfirmPageController extends Controller {
  corso: ConfirmedLesson = {};
  // Each confirmation is its own record: a page drawn again, or opened again for the same
  // record, never writes a second event.
  readonly #written = new WeakSet<ConfirmedLesson>();

  /** Every start of the page. */
  initState(corso: ConfirmedLesson): Promise<void> {
    this.corso = corso;
    this.update();
    return this.addToCalendar();
  }

  /** One device-calendar event for the confirmed lesson, when the member allows them. */
  async addToCalendar(): Promise<void> {
    const corso = this.corso;
    if (this.#written.has(corso)) return;
    this.#written.add(corso);
    if (settings().myAccount?.b_allowcalendar !== true) return;
    const title = corso.aitem_descrizione ?? '';
    await CalendarHelper.createEventCalendar(title, title, corso.aspazio_descrizione ?? '', corso.adataorainizio ?? '', corso.adataorafine ?? '');
  }

  /** The home screen alone on the stack. */
  goAreaPersonale(): void {
    nextScreenCloseOthers(HomePage);
  }
}
