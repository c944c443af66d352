import { definePage } from '../utils/next_screen';

// Every screen the app can open, each loaded in a chunk of its own on first use.
export const SplashPage = definePage('splash', () => import('./splash/splash_page'));
export const HomePage = definePage('home', () => import('./home/home_page'));
export const NewsPage = definePage('news', () => import('./home/news_page'));
export const MatchMakerPage = definePage('match_maker', () => import('./match_maker/match_maker_page'));
