import type { Catalogue } from './en';

// Persian.
export const fa: Catalogue = {
  app: { name: 'News Directory', documentTitle: '{{screen}} · {{app}}' },
  common: {
    back: 'بازگشت',
    loading: 'در حال بارگیری',
    retry: 'تلاش دوباره',
    cancel: 'لغو',
  },
  drawer: {
    menu: 'منو',
    openMenu: 'باز کردن منو',
    home: 'خانه',
    allNews: 'همهٔ اخبار',
    topNewspapers: 'روزنامه\u200Cهای برتر',
    topMagazines: 'مجله\u200Cهای برتر',
    topTelevisions: 'شبکه\u200Cهای تلویزیونی برتر',
    favourites: 'علاقه\u200Cمندی\u200Cها',
    recentlyViewed: 'بازدیدهای اخیر',
    language: 'زبان',
    aboutUs: 'دربارهٔ ما',
    privacyPolicy: 'سیاست حریم خصوصی',
    submitNewspaper: 'پیشنهاد روزنامه',
    disclaimer: 'سلب مسئولیت',
    contactUs: 'تماس با ما',
    settings: 'تنظیمات',
    exit: 'خروج',
  },
  noInternet: {
    online: 'آنلاین',
    offline: 'آفلاین',
    woops: 'ای وای!',
    message: 'اتصال اینترنت برقرار نیست. لطفاً بررسی کنید و دوباره تلاش کنید',
  },
  search: {
    open: 'جستجو',
    placeholder: 'جستجوی سایت\u200Cها',
    close: 'بستن جستجو',
    clear: 'پاک کردن جستجو',
    found_one: '{{count}} سایت پیدا شد',
    found_other: '{{count}} سایت پیدا شد',
  },
  lists: {
    home: 'خانه',
    failed: 'بارگیری سایت\u200Cها ممکن نشد.',
    empty: 'هنوز سایتی در اینجا فهرست نشده است.',
  },
  site: {
    addFavourite: 'افزودن به علاقه\u200Cمندی\u200Cها',
    removeFavourite: 'حذف از علاقه\u200Cمندی\u200Cها',
    share: 'هم\u200Cرسانی',
    linkCopied: 'پیوند کپی شد',
  },
  browser: {
    defaultTitle: 'روزنامه',
    back: 'عقب',
    forward: 'جلو',
    refresh: 'بارگیری دوباره',
    close: 'بستن',
    pageFailed: 'این صفحه باز نشد.',
    webPage: 'صفحهٔ وب',
  },
  selectLanguage: {
    title: 'انتخاب زبان',
    languages: 'زبان\u200Cها',
    next: 'بعدی',
    question: 'مطمئنید که می\u200Cخواهید {{language}} را زبان پیش\u200Cفرض کنید؟',
    yes: 'بله',
    no: 'خیر',
    pleaseSelect: 'لطفاً یک زبان انتخاب کنید',
  },
  about: {
    title: 'درباره',
    paragraph1:
      'همهٔ روزنامه\u200Cهای کشور با یک لمس در دسترس\u200Cاند: نمادش را لمس کنید تا روزنامه همین\u200Cجا در برنامه باز شود.',
    paragraph2:
      'هر چند بار که بخواهید از روزنامه\u200Cای به روزنامهٔ دیگر بروید و مطالبشان را کنار هم بگذارید تا ببینید هر کدام خبرهای روز را چگونه روایت می\u200Cکند.',
    paragraph3:
      'این فهرست روزنامه\u200Cهای سراسری و محلی، نشریات جوامع مهاجر و سایت\u200Cهای خبری را که فقط به\u200Cصورت آنلاین منتشر می\u200Cشوند، هم به زبان محلی و هم به انگلیسی، گرد هم می\u200Cآورد.',
    paragraph4:
      'تقریباً هر روز روزنامه\u200Cهای تازه\u200Cای به فهرست اضافه می\u200Cشوند. اگر روزنامه\u200Cای که می\u200Cخوانید در فهرست نیست، آن را در صفحهٔ «پیشنهاد روزنامه» پیشنهاد دهید تا اضافه\u200Cاش کنیم.',
    years: '{{from, number(useGrouping: false)}} - {{to, number(useGrouping: false)}}',
    siteName: 'News Directory |',
    rights: '\u00A9 News Directory. همهٔ حقوق محفوظ است.',
    aboutUsLink: 'دربارهٔ ما |',
    privacyLink: 'حریم خصوصی |',
    disclaimerLink: 'سلب مسئولیت |',
    contactLink: 'تماس با ما',
  },
  favourites: {
    title: 'علاقه\u200Cمندی\u200Cها',
    empty: 'هنوز علاقه\u200Cمندی\u200Cای ندارید. برای افزودن، سایتی را لمس کنید و نگه دارید.',
  },
  recent: {
    title: 'بازدیدهای اخیر',
    clear: 'پاک کردن',
    question: 'تاریخچهٔ سایت\u200Cهای بازدیدشده پاک شود؟',
    empty: 'هنوز سایتی بازدید نشده است.',
  },
  settings: {
    title: 'تنظیمات',
    theme: 'پوسته',
    light: 'روشن',
    dark: 'تیره',
    followSystem: 'پیروی از سیستم',
    appLanguage: 'زبان برنامه',
    restartQuestion:
      'برای تغییر جهت نوشتار، برنامه باید دوباره راه\u200Cاندازی شود. اکنون راه\u200Cاندازی شود؟',
    restart: 'راه\u200Cاندازی دوباره',
    later: 'بعداً',
  },
};
