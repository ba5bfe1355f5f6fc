import type { ScreenName, StaticOptions } from './navigation/types';
import { appInfo } from './appInfo';
import { colors } from '../ui/theme';

const hiddenTabBar = { tabBarHidden: true } as const;
const transparent = { transparent: true, title: '' } as const;
const topBarBackground = { name: 'TopBarBackground', id: 'topBarId', passProps: { style: 1 } } as const;

/** What each screen declares about its top bar, tab entry and status bar. */
export const staticOptions: Partial<Record<ScreenName, StaticOptions>> = {
  Intro: { headerHidden: true },
  Home: {
    title: appInfo.name,
    background: topBarBackground,
    tab: { label: 'خانه', icon: 'home-outline', selectedIcon: 'home' },
    statusBar: { backgroundColor: colors.bar, style: 'light' },
    // Most sessions open a title from Home: its first tap then finds the screen's code in.
    preloads: ['FilmSingle'],
  },
  Search: { ...transparent, tab: { label: 'جستجو', icon: 'magnify' } },
  Category: { ...transparent, tab: { label: 'دسته بندی', icon: 'view-grid-outline', selectedIcon: 'view-grid' } },
  MyFilms: {
    title: 'لیست من',
    tab: { label: 'لیست من', icon: 'bookmark-outline', selectedIcon: 'bookmark' },
  },
  Profile: {
    ...transparent,
    tab: { label: 'پروفایل', icon: 'account-outline', selectedIcon: 'account' },
    statusBar: { style: 'light' },
  },
  FilmSingle: { ...transparent, background: topBarBackground, ...hiddenTabBar },
  FilmCat: { title: '' },
  FilmGenre: { title: '' },
  SeriesList: { title: 'جدول پخش هفتگی', ...hiddenTabBar },
  RequestFilm: { title: 'درخواست فیلم و سریال', ...hiddenTabBar },
  Tickets: { title: 'تیکت های پشتیبانی', ...hiddenTabBar },
  TicketDetailScreen: { title: '', ...hiddenTabBar },
  NotificationsScreen: { title: 'اعلانات', ...hiddenTabBar },
  EditProfile: { title: 'ویرایش اطلاعات کاربری' },
  // The sign-in screens are modal roots, or pushed over the title screen, which hides the tab bar.
  Login: { ...transparent, ...hiddenTabBar },
  Register: { ...transparent, ...hiddenTabBar },
  ForgetPassword: { ...transparent, ...hiddenTabBar },
  MobileAuth: { ...transparent, ...hiddenTabBar },
  MobileAuthVerify: { ...transparent, ...hiddenTabBar },
  BuySub: transparent,
  PlayVideo: { headerHidden: true, ...hiddenTabBar, statusBar: { hidden: true, style: 'light' } },
};
