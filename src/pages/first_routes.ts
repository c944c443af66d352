import { definePage } from '../utils/next_screen';
import type { LoginAuthPageProps } from './auth/login_auth_page';
import type { SetupEmailAddressPageProps } from './auth/setup_email_address_page';

// The screens that a start and its login form open. The rest of the route table (routes.ts,
// which gives these too) loads with the pages, not with the first screen.
// The first screen's two pages show no date and only the first screen's texts, so they do not
// wait for the rest of the language.
export const SplashPage = definePage('splash', () => import('./splash/splash_page'), { firstScreen: true });
export const HomePage = definePage('home', () => import('./home/home_page'));
export const LoginAuthPage = definePage<LoginAuthPageProps>('login', () => import('./auth/login_auth_page'), { firstScreen: true });
export const SetupEmailAddressPage = definePage<SetupEmailAddressPageProps>('setup_email', () => import('./auth/setup_email_address_page'));
export const RegisterAuthPage = definePage('register', () => import('./auth/register_auth_page'));
export const ForgotAuthPage = definePage('forgot_password', () => import('./auth/forgot_auth_page'));
export const SetupPage = definePage('setup', () => import('./setup/setup_page'));
