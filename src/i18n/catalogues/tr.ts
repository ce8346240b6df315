import type { Catalogue } from './en';

// Turkish.
export const tr: Catalogue = {
  app: { name: 'News Directory', documentTitle: '{{screen}} · {{app}}' },
  common: {
    back: 'Geri',
    loading: 'Yükleniyor',
    retry: 'Tekrar dene',
    cancel: 'İptal',
  },
  drawer: {
    menu: 'Menü',
    openMenu: 'Menüyü aç',
    home: 'Ana sayfa',
    allNews: 'Tüm haberler',
    topNewspapers: 'Popüler gazeteler',
    topMagazines: 'Popüler dergiler',
    topTelevisions: 'Popüler televizyonlar',
    favourites: 'Favoriler',
    recentlyViewed: 'Son görüntülenenler',
    language: 'Dil',
    aboutUs: 'Hakkımızda',
    privacyPolicy: 'Gizlilik Politikası',
    submitNewspaper: 'Gazete öner',
    disclaimer: 'Sorumluluk reddi',
    contactUs: 'Bize ulaşın',
    settings: 'Ayarlar',
    exit: 'Çıkış',
  },
  noInternet: {
    online: 'ÇEVRİMİÇİ',
    offline: 'ÇEVRİMDIŞI',
    woops: 'Hay aksi!',
    message: 'İnternet bağlantısı yok. Lütfen kontrol edip tekrar deneyin',
  },
  search: {
    open: 'Ara',
    placeholder: 'Sitelerde ara',
    close: 'Aramayı kapat',
    clear: 'Aramayı temizle',
    found_one: '{{count}} site bulundu',
    found_other: '{{count}} site bulundu',
  },
  lists: {
    home: 'Ana sayfa',
    failed: 'Siteler yüklenemedi.',
    empty: 'Burada henüz listelenmiş site yok.',
  },
  site: {
    addFavourite: 'Favorilere ekle',
    removeFavourite: 'Favorilerden kaldır',
    share: 'Paylaş',
    linkCopied: 'Bağlantı kopyalandı',
  },
  browser: {
    defaultTitle: 'Gazete',
    back: 'Geri',
    forward: 'İleri',
    refresh: 'Yenile',
    close: 'Kapat',
    pageFailed: 'Bu sayfa açılamadı.',
    webPage: 'web sayfası',
  },
  selectLanguage: {
    title: 'Dil Seçin',
    languages: 'Diller',
    next: 'İleri',
    question: '{{language}} varsayılan dil olarak seçilsin mi?',
    yes: 'Evet',
    no: 'Hayır',
    pleaseSelect: 'Lütfen bir dil seçin',
  },
  about: {
    title: 'Hakkında',
    paragraph1:
      'Ülkenin her gazetesi bir dokunuş uzağınızda: simgesine dokunun, gazete hemen burada, uygulamanın içinde açılsın.',
    paragraph2:
      'Bir gazeteden ötekine dilediğiniz kadar geçin; haberlerini yan yana koyup her birinin günün olaylarını nasıl anlattığını karşılaştırın.',
    paragraph3:
      'Rehber; ulusal ve yerel gazeteleri, yurt dışındaki toplulukların gazetelerini ve yalnızca internette yayımlanan haber sitelerini hem yerel dilde hem de İngilizce olarak bir araya getirir.',
    paragraph4:
      'Listeye neredeyse her gün yeni gazeteler ekleniyor. Okuduğunuz bir gazete eksikse “Gazete öner” sayfasından önerin, biz de ekleyelim.',
    years: '{{from, number(useGrouping: false)}} - {{to, number(useGrouping: false)}}',
    siteName: 'News Directory |',
    rights: '\u00A9 News Directory. Tüm hakları saklıdır.',
    aboutUsLink: 'Hakkımızda |',
    privacyLink: 'Gizlilik |',
    disclaimerLink: 'Sorumluluk reddi |',
    contactLink: 'Bize ulaşın',
  },
  favourites: {
    title: 'Favoriler',
    empty: 'Henüz favori yok. Eklemek için bir siteye basılı tutun.',
  },
  recent: {
    title: 'Son görüntülenenler',
    clear: 'Temizle',
    question: 'Görüntülenen sitelerin geçmişi temizlensin mi?',
    empty: 'Henüz görüntülenen site yok.',
  },
  settings: {
    title: 'Ayarlar',
    theme: 'Tema',
    light: 'Açık',
    dark: 'Koyu',
    followSystem: 'Sistem ayarını kullan',
    appLanguage: 'Uygulama dili',
    restartQuestion:
      'Okuma yönünü değiştirmek için uygulamanın yeniden başlatılması gerekiyor. Şimdi yeniden başlatılsın mı?',
    restart: 'Yeniden başlat',
    later: 'Daha sonra',
  },
};
