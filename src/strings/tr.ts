import type { trMore } from './tr_more';

// Every text of the app a person sees, in Turkish, grouped by where it shows. Texts that
// take a value are functions of it. Another interface language is another table of this
// shape (`Strings`). The first screens' texts are here; the other screens' are in
// tr_more.ts, which comes with those screens' code.

/** The names of the languages, as the parent reads them, by their field in the decks. */
const LANGUAGE = { en: 'İngilizce', de: 'Almanca', tr: 'Türkçe' } as const;

export const tr = {
  language: LANGUAGE,

  /** An order of the languages, by their names. */
  languageOrder: {
    both: (first: string, then: string) => `Önce ${first}, sonra ${then}`,
    only: (language: string) => `Yalnız ${language}`,
  },

  app: {
    startFailed: 'Velunko açılamadı. Lütfen uygulamayı kapatıp yeniden açın.',
    storeClosedTitle: 'Ayarlar saklanamıyor',
    storeClosed:
      'Bu tarayıcı uygulamanın ayarlarını saklamaya izin vermiyor (site verileri kapalı ya da gizli mod). ' +
      'Uygulama çalışır, ama tanıtım her açılışta yeniden gösterilir ve ayarlar kapatınca unutulur.',
    ok: 'Tamam',
  },

  common: {
    back: 'Geri',
    close: 'Kapat',
    cancel: 'Vazgeç',
    delete: 'Sil',
    loading: 'Yükleniyor…',
    on: 'Açık',
    off: 'Kapalı',
  },

  screenError: {
    text: 'Bir şeyler ters gitti. Bu ekran gösterilemiyor.',
    home: 'Ana sayfaya dön',
  },

  home: {
    title: 'Velunko 6-18 Ay',
    parents: 'Ebeveyn alanı',
    about: 'Hakkında',
    /** The tiles' captions: the English word, then the Turkish one. */
    captions: {
      fruits: 'Fruits \n Meyveler',
      vegatables: 'Vegetables \n Sebzeler',
      animals: 'Animals \n Hayvanlar',
      nature: 'Nature \n Doğa',
      colors: 'Colors \n Renkler',
      things: 'Things \n Eşyalar',
      own: 'My Cards \n Kartlarım',
    },
    /** The second section: the words babies learn first, grouped as a parent thinks. */
    firstWords: 'İlk kelimeler',
    firstWordsCaptions: {
      body: 'My body \n Vücudum',
      food: 'Food and drink \n Yemek ve içecek',
      clothes: 'Clothes \n Giyecekler',
      home: 'At home \n Evde',
      everyday: 'Everyday things \n Günlük eşyalar',
      outside: 'Outside \n Dışarıda',
      vehicles: 'Vehicles \n Taşıtlar',
      toys: 'Toys \n Oyuncaklar',
      first_animals: 'Animal friends \n Hayvan dostlar',
    },
  },

  voiceNotice: {
    /** Joins the names of two missing languages. */
    and: ' ve ',
    // `names` goes in unchanged, so two languages have to be joined with `and` beforehand:
    // "İngilizce ve Türkçe" gives "Bu cihazda İngilizce ve Türkçe ses yok". The sentence puts no
    // suffix on the names, which lets it serve one language or two.
    title: (names: string) => `Bu cihazda ${names} ses yok`,
    // The names open the sentence, so they must arrive with a capital letter, as the entries of
    // `LANGUAGE` have.
    silent: (names: string) => `${names} kelimeler sessiz kalacak.`,
    howTo: {
      'android-install': (names: string) =>
        `Aşağıdaki düğmeyle konuşma motorunun ${names} ses paketini yükleyebilirsiniz.`,
      'ios-settings': (names: string) =>
        `Ayarlar › Erişilebilirlik › Sözlü İçerik › Sesler bölümünden ${names} bir ses indirin.`,
      'browser-settings': (names: string) =>
        `Tarayıcınızın ya da cihazınızın metin okuma (konuşma) ayarlarından ${names} bir ses ekleyin.`,
    },
    install: 'Ses paketini yükle',
  },

  intro: {
    pages: [
      {
        title: 'Yavrularımız bizim için çok değerli.',
        body: 'Bu uygulamayı bir ebeveyn olarak hem kendi çocuğumuz hem de sizlerin yavruları için geliştirdik.',
      },
      {
        title: 'Modern dünyaya hızlı bir başlangıç...',
        body: 'Beyin gelişimlerinin en verimli zamanlarında olan çocuklarımız için hızlı ve kolay bir dil eğitimi.',
      },
      {
        title: 'Görsel ve işitsel hafıza',
        body: 'Günün belli zamanlarında bu uygulama oyun oynar gibi hem görsel hem de işitsel hafızalarına İngilizceyi kolayca yerleştirebilirsiniz.',
      },
      {
        title: 'Ona diğer aktiviteler için de zaman ayırın...',
        body: 'Çocuğunuz için bu uygulamayı günde 2 saatten fazla kullanmayın! Onunla farklı oyunlar oynayın, ona kitap okuyun, doğayı tanıtın... ',
      },
      {
        title: 'Bu uygulama TTS (Yazıyı sesli okuma) kullanır.',
        body: 'TTS hatası alırsanız veya kart geçişlerinde ses duymazsanız lütfen telefonunuzun ayarlar kısmından aktif ediniz.',
      },
    ],
    lockHelp:
      'Ebeveyn: oynatıcıdan çıkmak ve ayarlara ulaşmak için sağ üst köşedeki kilide 2 saniye basılı tutun.',
    skip: 'Geç',
    next: 'İleri',
    done: 'Tamam',
    // Shows the number as given. Pager positions count from 0, so a caller that holds one has to
    // add 1 for the first page to read "Sayfa 1".
    page: (n: number) => `Sayfa ${n}`,
  },

  gate: {
    lock: 'Ebeveyn kilidi: açmak için 2 saniye basılı tutun',
    lockShut: 'Ebeveyn kilidi birkaç saniye kapalı',
    hint: 'Ebeveyn: kilide 2 saniye basılı tutun',
    // The number isn't rounded here, so a countdown should pass whole seconds: 30 gives "30 sn
    // sonra". The abbreviation stays the same for every count.
    shutFor: (seconds: number) => `Yanlış cevap. ${seconds} sn sonra yeniden deneyin.`,
    title: 'Ebeveyn kontrolü',
    prompt: 'Devam etmek için şu sayılara sırayla dokunun:',
    /** The numbers 1 to 9 as words, in order. */
    digits: ['bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'],
  },
} as const;

/** Widens a table's literal texts to strings, keeping its shape. */
type Texts<T> = T extends string
  ? string
  : T extends (...args: infer A) => infer R
    ? (...args: A) => Texts<R>
    : T extends readonly unknown[]
      ? { readonly [I in keyof T]: Texts<T[I]> }
      : { readonly [K in keyof T]: Texts<T[K]> };

/** The first screens' texts: what the start-up code may use. */
export type FirstStrings = Texts<typeof tr>;
/** The shape every interface language's table has. */
export type Strings = Texts<typeof tr & typeof trMore>;
