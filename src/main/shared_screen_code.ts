// The code that the first open of several of the home screen's entries needs beyond the home
// screen's own: the app bar, list states, windowed lists, icons, drop-downs and popovers, list
// reads and the member's calls, the booking records, and the record pages' styles. The home
// screen fetches and runs it while the member reads it (see prefetchSharedScreenCode), so that
// the first screen opened in a visit fetches only its own code. Each is what three or more of
// those screens load at their first open; code that one screen alone uses stays with it.
import '../elements/app_bar';
import '../elements/date_range';
import '../elements/drop_down';
import '../elements/icon';
import '../elements/list_status';
import '../elements/popover';
import '../elements/windowed_list';
import '../elements/rows/record_rows.css';
import '../pages/home/record_pages.css';
import '../controllers/list_read';
import '../frameworks/calendar/calendar_timeline';
import '../models/custom_box';
import '../models/rest/request/home_booking';
import '../models/rest/request/request_catalogue';
import '../models/rest/response/home_booking';
import '../pages/auth/controller/account_calls';
import '../pages/auth/controller/procedures';
import '../pages/home/controller/member_calls';
import '../pages/shop/shop_rules';
import '../utils/yield_turn';
