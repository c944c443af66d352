// Every area of the stand-in registers its methods when imported here.
import './dev_controls';
import './centers';
import './login';
import './account';
import './payments';
import './catalogue';
import './card_gateway';
import './paypal';
import './prepaid';
import './match_maker';
import './home_booking';
import './shop_purchases';
import './cart_order';
