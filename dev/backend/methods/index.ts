// Every area of the stand-in registers its methods when imported here.
import './dev_controls';
import './centers';
import './login';
