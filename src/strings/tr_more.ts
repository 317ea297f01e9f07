/*
 * Builds the table of Turkish texts that screens read by group and key. Fixed texts are plain
 * strings; texts that carry a value are functions that only set their arguments into a sentence,
 * so callers bring names, times and sizes already worded. The diary's counts are the exception:
 * they pass through accusative, which works out the spoken number's last word and picks the suffix
 * from it. Card prompts are put together once, when the module loads, with promptsOf turning the
 * animal tables into deck/card keys; their {home} and {learned} marks are still unfilled here.
 * Nothing in the module changes after loading.
 */
import type { KeptData, SentData } from '../data_facts';

// The texts of the screens after the first ones, in Turkish: the rest of the table in tr.ts,
// loaded with those screens' code.

// The last word of a number as it is said, by its ones, tens and hundreds: its suffix follows it.
const ONES = ['', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
/**
 * Indexed by the tens digit, so 40 reads entry 4, 'kırk'. The empty first entry only keeps digit
 * and index equal: a number whose last two digits are both 0 goes on to the hundreds instead of
 * reading it. The same holds for entry 0 of ONES.
 */
const TENS = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];

/** A count with the accusative of "of them": 5'ini, 2'sini, 3'ünü, 40'ını. */
function accusative(count: number): string {
  // Only the choice of suffix uses this whole, positive number; the text prints count itself.
  // Without abs, -5 % 10 would be -5 and miss the table, and without trunc a fraction would give
  // an index between two entries.
  const n = Math.abs(Math.trunc(count));
  // The first nonzero place from the right gives the last spoken word: 45 ends in 'beş', 40 in
  // 'kırk', 300 in 'yüz', 2000 in 'bin', and 0 is 'sıfır'. The order of the tests matters: the
  // tens are read only once the ones digit is known to be 0, so (n % 100) / 10 is a whole index
  // from 1 to 9, as in 40 / 10 = 4.
  const last =
    n % 10 ? ONES[n % 10] : n % 100 ? TENS[(n % 100) / 10] : n % 1000 ? 'yüz' : n ? 'bin' : 'sıfır';
  // The suffix follows the last vowel, hence the search from the end: 'yedi' gives i, 'dokuz'
  // gives u, 'altmış' gives ı. Dotted i and dotless ı are different letters here and both must
  // stay in the list. Each word that can be chosen has a vowel, so the 'e' only satisfies the type
  // of find.
  const vowel = [...last].reverse().find((c) => 'aeıioöuü'.includes(c)) ?? 'e';
  // Fourfold vowel harmony: a and ı take ı, e and i take i, o and u take u, ö and ü take ü. So
  // 'kırk' gives ı, 'beş' gives i, 'on' gives u and 'dört' gives ü. The keys must cover the same
  // eight vowels as the search above, or the suffix would print as undefined; the cast to 'a'
  // merely lets the compiler accept a plain string as a key.
  const harmony = ({ a: 'ı', ı: 'ı', e: 'i', i: 'i', o: 'u', u: 'u', ö: 'ü', ü: 'ü' } as const)[
    vowel as 'a'
  ];
  // Two vowels may not meet, so a word that ends in one takes an s before the suffix: 'iki' gives
  // 2'sini, 'altı' gives 6'sını and 'yirmi' gives 20'sini, while 'beş' goes straight to 5'ini.
  // This looks at the last letter, not the last vowel: 'dokuz' has u as its last vowel but ends in
  // z and takes no s.
  const buffer = 'aeıioöuü'.includes(last.at(-1) ?? '') ? 's' : '';
  // The same vowel stands twice, around the n: first the possessive "of them", then the
  // accusative. For 6 the parts are 6, the apostrophe, s, ı, n, ı, which read 6'sını; for 10, with
  // no s, they read 10'unu.
  return `${count}'${buffer}${harmony}n${harmony}`;
}

// Both animal decks' templates: how it sounds, how it moves.
const ANIMAL_DECK_PROMPTS = [
  '{home} nasıl ses çıkarır? Birlikte taklit edin.',
  '{home} nasıl yürür? Elinizle gösterin.',
];

// The animals whose deck templates do not fit them: fish make no sound, butterflies do not walk.
const ANIMAL_PROMPTS: Record<string, readonly string[]> = {
  fish: ['Balık nasıl yüzer? Elinizle gösterin.', 'Balık ağzını nasıl açıp kapar? Birlikte yapın.'],
  butterfly: [
    'Kelebek nasıl uçar? Kollarınızla gösterin.',
    'Kelebek çiçeğe nasıl konar? Elinizle gösterin.',
  ],
  turtle: [
    'Kaplumbağa nasıl yürür? Birlikte yavaşça yürüyün.',
    'Kaplumbağa başını nasıl saklar? Birlikte yapın.',
  ],
  giraffe: [
    'Zürafa boynunu nasıl uzatır? Birlikte gösterin.',
    'Zürafa nasıl yürür? Elinizle gösterin.',
  ],
  rabbit: [
    'Tavşan nasıl zıplar? Elinizle gösterin.',
    'Tavşan kulaklarını nasıl oynatır? Birlikte yapın.',
  ],
  frog: [
    'Kurbağa nasıl ses çıkarır? Birlikte taklit edin.',
    'Kurbağa nasıl zıplar? Elinizle gösterin.',
  ],
  bird: ['Kuş nasıl ses çıkarır? Birlikte taklit edin.', 'Kuş nasıl uçar? Kollarınızla gösterin.'],
  owl: [
    'Baykuş nasıl ses çıkarır? Birlikte taklit edin.',
    'Baykuş gözlerini nasıl kırpar? Birlikte yapın.',
  ],
  duck: ['Ördek nasıl ses çıkarır? Birlikte taklit edin.', 'Ördek nasıl yüzer? Elinizle gösterin.'],
};

/** Each of `table`'s entries as `deck`'s: templates for words two decks share. */
const promptsOf = (deck: string, table: Record<string, readonly string[]>) =>
  Object.fromEntries(Object.entries(table).map(([key, lines]) => [`${deck}/${key}`, lines]));

/**
 * The closing "as const" gives each fixed text its literal type and makes the keys readonly to the
 * compiler; nothing is frozen at run time. In privacy, the satisfies checks tie kept and sent to
 * KeptData and SentData, so a key missing from either list fails to compile. The prompts are
 * instead widened to a Record of any string: a misspelt deck or card key compiles there, and
 * looking up an absent key gives undefined. Their order matters only for equal keys, where the
 * later entry would win.
 */
export const trMore = {
  about: {
    title: 'Hakkında',
    name: 'Velunko ',
    subtitle: '6 - 18 Aylık Bebek Dil Gelişim Uygulaması',
    heading: 'Açıklama',
    description:
      'Velunko, bebeğiniz için dünyada kabul görmüş bir çift dil eğitim sisteminin teknolojiye uyarlanmış halidir.' +
      '\n\n' +
      'Uygulama yavrunuzun ilgisini çekerek, hem işitsel hem de görsel olarak ona ikinci bir dil hafızası kazandırır.' +
      '\n\n' +
      'Velunko, gün içerisinde bebeğinizin ilgisini çekerek onun kısa periyodlar içinde sizin de tekrar etme desteğiniz ile ikinci bir dile aşina olmasını sağlar.' +
      '\n\n' +
      'Gelecek nesillerin çift dil ile büyümesi dileğiyle...' +
      '\n' +
      'Velunko Ekibi' +
      '\n',
    lockHelp:
      'Ebeveyn kilidi: oynatıcıdan çıkmak, duraklatmak ya da ayarlara ulaşmak için sağ üst köşedeki kilide 2 saniye basılı tutun, sonra istenen sayılara sırayla dokunun.',
    replayIntro: 'Tanıtım ekranını göster',
    info: 'Genel Bilgi',
    licences: 'Lisanslar',
    infoTitle: 'Genel Bilgi',
    /** The information dialog, naming the two sites the pictures come from. */
    infoText: (site1: string, site2: string) =>
      `Uygulamada kullanılan görseller ${site1} ve ${site2} sitelerinden alınmıştır. ` +
      'Görseller açık lisanslarıyla kullanılmıştır; lisansları Lisanslar bölümünde listelenmiştir. ' +
      'Sanatçılara teşekkür ederiz.' +
      '\n\n',
    /** The information dialog's last sentence, true for the build: with ads or without. */
    infoData: {
      ads: "Bu sürüm reklam gösterir: reklam için Google'a cihaz ve uygulama bilgisi gider (ayrıntılar Gizlilik bölümünde). Ses kayıtlarınız, fotoğraflarınız ve kelime günlüğünüz bu cihazda kalır; yalnızca sizin paylaştığınız bir aile dosyasıyla dışarı çıkar. ",
      none: 'Bu uygulama hiçbir veriyi hiçbir yere göndermez. Ses kayıtlarınız, fotoğraflarınız ve kelime günlüğünüz bu cihazda kalır; yalnızca sizin paylaştığınız bir aile dosyasıyla dışarı çıkar. ',
    },
    privacy: 'Gizlilik',
    // The version comes as text and is shown unchanged: '2.1' reads 'Sürüm 2.1'.
    version: (version: string) => `Sürüm ${version}`,
    infoButton: 'Anladım...',
  },

  licences: {
    title: 'Lisanslar',
    failed: 'Lisans metinleri okunamadı.',
  },

  panel: {
    title: 'Ebeveyn paneli',
    moreTime: '5 dakika daha',
    resume: 'Devam et',
    pause: 'Duraklat',
    previous: 'Önceki',
    next: 'Sonraki',
    childLock: 'Çocuk kilidi',
    // The language's name opens the label, so it is passed with its capital: 'Türkçe' gives
    // 'Türkçe kelime: sesimi kaydet'.
    record: (language: string) => `${language} kelime: sesimi kaydet`,
    parents: 'Ebeveyn alanı',
    exit: 'Çıkış',
    childLockHint:
      'Çocuk kilidi etkinken kaydırma ve geri tuşu çalışmaz; çıkmak için bu paneli kullanın.',
  },

  player: {
    deckFailed: 'Bu deste açılamadı. Lütfen geri dönüp başka bir deste seçin.',
    paused: 'Duraklatıldı · devam için kilide 2 saniye basılı tutun',
  },

  timeUp: {
    goOn: 'Devam için kilide basılı tutun',
    sitting: {
      title: 'Şimdi başka şeylerin zamanı',
      body: 'Bu oturum bitti. Biraz oyun, bir kitap ya da doğada kısa bir yürüyüşe ne dersiniz?',
    },
    daily: {
      title: 'Bugünlük bu kadar',
      body: 'Bugünün süresi doldu. Şimdi birlikte oynama, kitap okuma ve dinlenme zamanı. Yarın görüşürüz!',
    },
  },

  familyFile: {
    title: 'Aile dosyası',
    note: 'Kendi kartlarınız, ses kayıtlarınız, kelime günlüğünüz ve ayarlarınız tek bir dosyada: yedek alın, yeni bir telefona taşıyın ya da büyükanne ve büyükbabaya gönderin. Dosya siz paylaşmadıkça bu cihazdan çıkmaz.',
    opening:
      'Dosyayı alan kişi Velunko\'yu kurduktan sonra dosyayı mesajdan, e-postadan ya da Dosyalar uygulamasından açar; ya da Velunko\'da burada "Dosyadan ekle" ile seçer.',
    // Turkish nouns stay singular after a number, so one form serves 1 and 12 alike. The size
    // arrives as text because its rounding and decimal comma are the caller's work: 12, 5 and
    // '3,4' give '12 kart, 5 ses kaydı, 3,4 MB'. Zeros are printed as they are; the text for
    // having neither cards nor recordings is the separate entry that follows.
    summary: (cards: number, recordings: number, megabytes: string) =>
      `${cards} kart, ${recordings} ses kaydı, ${megabytes} MB`,
    nothing: 'Henüz kendi kartınız ya da ses kaydınız yok.',
    share: 'Yedekle / paylaş',
    load: 'Dosyadan ekle',
    working: 'Hazırlanıyor…',
    // Both numbers are printed as given, with no clamping: 3 and 12 read '3 / 12 kart'.
    progress: (done: number, of: number) => `${done} / ${of} kart`,
    stop: 'Durdur',
    stopped: {
      making: 'Dosya hazırlanması durduruldu.',
      adding: 'Dosya ekleme durduruldu. Hiçbir şey değişmedi.',
    },
    takeSettings: 'Dosyadaki ayarları da kullanın',
    shared: 'Dosya paylaşıldı.',
    saved: 'Dosya indirilenlere kaydedildi.',
    // Worded for before anything is added: it speaks of new cards and has no verb, while added,
    // further down, reports the finished work. Keep the two apart, since a file that was only
    // looked at has changed nothing.
    preview: (cards: number, recordings: number) => `${cards} yeni kart, ${recordings} ses kaydı`,
    // The case ending sits on the noun 'kelimenin', not on the digits, so this count needs no
    // accusative: 3 gives '3 kelimenin kaydı zaten var:'. The colon leads into a choice, for which
    // replace and keep are the two answers. There is no wording for 0, which would read as a claim
    // about no words.
    already: (words: number) => `${words} kelimenin kaydı zaten var:`,
    replace: 'Yenisiyle değiştir',
    keep: 'Eskisini koru',
    add: 'Ekle',
    // Says in the past tense that the cards and recordings are in, so it fits only after the
    // adding has succeeded; full, failed and unfinished word the other endings. A zero is not left
    // out: 0 and 5 give '0 kart ve 5 ses kaydı eklendi.'
    added: (cards: number, recordings: number) =>
      `${cards} kart ve ${recordings} ses kaydı eklendi.`,
    full: 'Cihazda yer kalmadı. Hiçbir şey değişmedi.',
    failed: 'Dosya eklenemedi. Hiçbir şey değişmedi.',
    /** Made but not yet everywhere: the next start finishes it. */
    unfinished:
      'Dosya eklenirken bir sorun çıktı. Velunko bir sonraki açılışta eklemeyi tamamlayacak.',
    notMade: 'Aile dosyası hazırlanamadı.',
    /** Why a chosen file is refused; nothing changes then. */
    problems: {
      'too-large': 'Bu dosya çok büyük.',
      'not-a-package': 'Bu bir Velunko aile dosyası değil ya da bozuk.',
      'too-many-entries': 'Bu dosyada çok fazla parça var.',
      'unpacks-too-large': 'Bu dosya açıldığında çok büyük oluyor.',
      'bad-name': 'Bu dosyada olmaması gereken parçalar var.',
      'bad-type': 'Bu dosyada resim ya da ses olmayan parçalar var.',
      'bad-manifest': 'Bu dosya bozuk.',
      'other-app': 'Bu dosya başka bir uygulamadan; Velunko onu açamaz.',
      'newer-version':
        "Bu dosya Velunko'nun daha yeni bir sürümünden. Önce uygulamayı güncelleyin.",
      'bad-picture': 'Bu dosyadaki bir resim açılamadı.',
      'bad-sound': 'Bu dosyadaki bir ses kaydı kullanılamadı.',
      'bad-word': 'Bu dosyadaki bir kelime boş ya da çok uzun.',
    },
  },

  /** The privacy policy, in the app and as a page of the web build; true for each build. */
  privacy: {
    title: 'Gizlilik',
    /** The parent's data the device keeps, as the policy lists it. */
    kept: {
      photos: 'kendi kartlarınızın fotoğrafları',
      recordings: 'ses kayıtlarınız',
      diary: 'kelime günlüğünüz',
      settings: 'ayarlarınız',
      playTime: 'oynama süresi',
    } satisfies Record<KeptData, string>,
    /** What the ads service is sent, as the policy lists it. */
    sent: {
      ip: 'IP adresi (yaklaşık konumu gösterebilir)',
      deviceIds: 'uygulamaya bağlı cihaz kimlikleri (reklam kimliği değil)',
      interactions: 'uygulamanın açılması ve dokunmalar',
      adsSeen: 'gösterilen reklamlar ve onlara dokunmalar',
      crashes: 'çökme kayıtları',
      performance: 'performans bilgisi (açılış süresi, pil kullanımı)',
    } satisfies Record<SentData, string>,
    /** `kept` is the list above, joined: "a, b ve c". */
    onDevice: (kept: string) => [
      'Velunko, 6-18 aylık bebekler için ebeveynlerin kullandığı bir uygulamadır. Hesap açtırmaz, ad, e-posta ya da konum istemez.',
      `${kept.charAt(0).toLocaleUpperCase('tr')}${kept.slice(1)} bu cihazda saklanır: hiçbir sunucuya gönderilmez ve bulut yedeğine alınmaz; yalnızca sizin paylaştığınız bir aile dosyasıyla dışarı çıkar. Fotoğrafların konum bilgisi kaydedilmeden önce silinir.`,
      'Aile dosyası (kendi kartlarınız, ses kayıtlarınız, kelime günlüğünüz ve ayarlarınız) yalnızca siz "Yedekle / paylaş" ile paylaştığınızda, seçtiğiniz yere gider.',
      'Mikrofon yalnızca siz kayıt başlattığınızda, kamera ve galeri yalnızca siz fotoğraf seçtiğinizde kullanılır.',
    ],
    /** `sent` is the list above, joined. */
    ads: (sent: string) => [
      "Bu sürüm ebeveyn alanının ekranlarının altında bir reklam gösterir; ana ekranda, oynatıcıda ve tanıtımda reklam yoktur. Reklamı Google'ın reklam hizmeti AdMob sunar.",
      `Reklam gösterebilmek için Google'a cihaz türü, işletim sistemi ve dil ile şunlar gider: ${sent}.`,
      'Reklamlar çocuklara yönelik olarak, kişiselleştirilmeden ve yalnızca genel izleyiciye uygun içerikle istenir; reklam kimliği gönderilmez. Google bu bilgileri kendi gizlilik politikasına göre işler: https://policies.google.com/privacy',
    ],
    none: ['Bu sürümde reklam yoktur ve uygulama hiçbir veriyi hiçbir yere göndermez.'],
    /** The page of the web build says what the phone apps with ads do, and the browser's. */
    web: 'Tarayıcıda çalışan sürümde reklam yoktur ve hiçbir veri gönderilmez.',
  },

  /** Playing together: a quiet line for the parent under the word, and why. */
  together: {
    /**
     * Per deck, and for every deck under `all`: {learned} is the card's word in the language
     * the baby hears beside Turkish, {home} its Turkish word. A word inside a sentence is
     * written in small letters, a parent's own word as it was typed.
     */
    prompts: {
      all: [
        "Gösterin ve söyleyin: '{learned}'. Bebeğinizin tekrar etmesini bekleyin.",
        "Resmi parmağınızla gösterin ve yavaşça söyleyin: '{learned}'.",
        "Önce siz söyleyin: {home}, '{learned}'. Sonra bebeğinize bakıp bekleyin.",
        "Bebeğinizin elini resme götürün ve söyleyin: '{learned}'.",
      ],
      animals: ANIMAL_DECK_PROMPTS,
      colors: [
        'Etrafta {home} bir şey gösterin.',
        'Üstünüzde {home} bir şey var mı? Birlikte bakın.',
      ],
      fruits: ['{home} ne renk? Birlikte söyleyin.', 'Mutfakta {home} var mı? Birlikte bakın.'],
      vegatables: ['{home} ne renk? Birlikte söyleyin.', 'Mutfakta {home} var mı? Birlikte bakın.'],
      nature: [
        'Pencereden bakın: dışarıda {home} var mı?',
        '{home} nerede olur? Elinizle gösterin: yukarıda mı, aşağıda mı?',
      ],
      things: ['Evde bir {home} bulun ve gösterin.', '{home} ile ne yaparız? Birlikte gösterin.'],
      body: [
        'Önce kendinizde, sonra bebeğinizde gösterin: {home}.',
        'Dokunun ve söyleyin: {home}. Bebeğinizin de dokunmasını bekleyin.',
      ],
      food: [
        'Sofrada {home} var mı? Birlikte bakın.',
        'Yemek yerken gösterin ve söyleyin: {home}.',
      ],
      clothes: [
        'Giyinirken gösterin ve söyleyin: {home}.',
        'Üstünüzde ya da dolapta gösterin: {home}.',
      ],
      home: ['Evde gösterin: {home} nerede?', 'Elinizle gösterin ve söyleyin: {home}.'],
      everyday: ['Evde bir {home} bulun ve gösterin.', '{home} ile ne yaparız? Birlikte gösterin.'],
      outside: ['Dışarı çıkınca gösterin: {home}.', 'Pencereden bakın: dışarıda {home} var mı?'],
      vehicles: [
        '{home} nasıl ses çıkarır? Birlikte taklit edin.',
        'Dışarıda bir {home} görünce gösterin ve söyleyin.',
      ],
      toys: ['Oyuncakların arasında gösterin: {home}.', 'Birlikte oynayın ve söyleyin: {home}.'],
      first_animals: ANIMAL_DECK_PROMPTS,
      ...promptsOf('animals', ANIMAL_PROMPTS),
      ...promptsOf('first_animals', {
        ...ANIMAL_PROMPTS,
        bunny: ANIMAL_PROMPTS.rabbit,
        bug: [
          'Böcek nasıl yürür? Parmaklarınızla gösterin.',
          'Böcek nasıl uçar? Elinizle gösterin.',
        ],
        bee: ['Arı nasıl ses çıkarır? Birlikte taklit edin.', 'Arı nasıl uçar? Elinizle gösterin.'],
      }),
      'everyday/medicine': [
        'Resmi gösterin ve söyleyin: {home}. İlaçlar bebeğin elinin yetişmediği yerde durur.',
        'Resimdeki ilacı gösterin ve yavaşça söyleyin: {home}.',
      ],
      'toys/toy': [
        'En sevdiği oyuncağı getirin ve söyleyin: {home}.',
        'Birlikte oynayın ve söyleyin: {home}.',
      ],
      'things/house': [
        'Resimdeki evin kapısını ve penceresini gösterin.',
        'Bizim evde kimler var? Birlikte sayın.',
      ],
    } as Record<string, readonly string[]>,
    /** How the taps work, the first time together mode plays and under "Neden birlikte?". */
    howTo:
      'Birlikte modunda kartlar kendiliğinden geçmez: kartın sağına ya da soluna dokununca kart değişir, ortasına dokununca kelime yeniden söylenir.',
    whyTitle: 'Neden birlikte?',
    why: 'Araştırmalar bebeklerin yeni bir dilin seslerini ve kelimelerini en çok canlı bir insandan öğrendiğini gösteriyor: aynı konuşmacıyı video ya da ses kaydından dinleyen bebekler bunu öğrenemedi.',
  },

  print: {
    title: 'Yazdır',
    note: 'Kartları PDF olarak kaydedin, evde yazdırın ve köşelerdeki çizgilerden kesin: ekransız, birlikte oynamak için.',
    decks: 'Desteler',
    paper: 'Kağıt',
    papers: { a4: 'A4', letter: 'Letter' },
    perPage: 'Sayfa başına kart',
    // One form for each count, since the noun takes no plural after a number: 1 gives '1 kart', 24
    // gives '24 kart'.
    cards: (count: number) => `${count} kart`,
    words: 'Kelimeler',
    preview: 'İlk sayfanın önizlemesi',
    make: 'PDF oluştur',
    // Counts cards already prepared, as 'hazırlandı' says, so done should rise after a card is
    // finished, not when it is begun: 4 of 24 reads '4 / 24 kart hazırlandı'.
    progress: (done: number, total: number) => `${done} / ${total} kart hazırlandı`,
    stop: 'Durdur',
    outcome: {
      saved: 'PDF indirildi.',
      shared: 'PDF paylaşıldı.',
      cancelled: 'PDF paylaşılmadı.',
      stopped: 'Durduruldu.',
      failed: 'PDF oluşturulamadı. Lütfen yeniden deneyin.',
    },
    noDeck: 'Yazdırmak için en az bir deste seçin.',
    noWords: 'En az bir dilin kelimelerini seçin.',
    /** The file's first page. */
    setTitle: 'Velunko kartları',
    // The colon keeps the deck's name free of suffixes, which would otherwise have to change with
    // its last vowel. A deck called 'Renkler' with 12 cards gives 'Renkler: 12 kart'.
    setDeck: (deck: string, count: number) => `${deck}: ${count} kart`,
    setCut: 'Kartları köşelerdeki çizgilerden kesin.',
    fileName: 'velunko-kartlar.pdf',
  },

  diary: {
    title: 'Kelime günlüğü',
    note: 'Aşağıda, bu hafta her kelimenin kaç kez sonuna kadar gösterilip dinlendiği yazıyor. Bebeğiniz bir kelimeyi tanıyorsa (gösterince bakıyor ya da parmağıyla gösteriyorsa) "Tanıyor", söylüyorsa "Söylüyor" olarak işaretleyin. Günlük bu cihazda kalır; yalnızca sizin paylaştığınız bir aile dosyasıyla dışarı çıkar.',
    // The two marks are worded independently, each with its own text for 0, so a zero never
    // reaches accusative from here. 12, 5 and 2 give "Bu hafta 12 kelime dinlendi: 5'ini tanıyor,
    // 2'sini söylüyor."; with 0 for the last, the end becomes 'henüz söylediği yok.' The count of
    // words has no such branch: a week without any has the text in empty. The line for the first
    // words repeats both branches, so a change of wording belongs in both places.
    week: (words: number, knows: number, says: number) =>
      `Bu hafta ${words} kelime dinlendi: ${knows ? `${accusative(knows)} tanıyor` : 'henüz tanıdığı yok'}, ${says ? `${accusative(says)} söylüyor` : 'henüz söylediği yok'}.`,
    empty: 'Bu hafta henüz sonuna kadar dinlenen bir kelime yok.',
    /** Of the first words (the "İlk kelimeler" decks), wherever the parent marked them. */
    firstWords: (knows: number, says: number) =>
      `İlk kelimelerden ${knows ? `${accusative(knows)} tanıyor` : 'henüz tanıdığı yok'}, ${says ? `${accusative(says)} söylüyor` : 'henüz söylediği yok'}`,
    chart: {
      title: 'Hafta hafta',
      heard: 'Dinlenen kelimeler',
      week: 'Hafta',
      thisWeek: 'Bu hafta',
      /** A week's first and last day. */
      span: (from: string, to: string) => `${from} – ${to}`,
    },
    // No plural is needed after the number: 1 gives '1 kez' and 7 gives '7 kez'.
    times: (count: number) => `${count} kez`,
    marks: { knows: 'Tanıyor', says: 'Söylüyor' },
    /** A mark and the day it was first set. */
    since: (mark: string, day: string) => `${mark}: ${day}`,
    marked: 'İşaretlenen kelimeler',
  },

  parents: {
    title: 'Ebeveyn alanı',
    // Takes a duration already put into words, units included, such as the results of minutes and
    // hoursMinutes: '45 dk' gives 'Bugünkü oynama süresi: 45 dk'. A bare number would appear
    // without a unit.
    today: (time: string) => `Bugünkü oynama süresi: ${time}`,
    // Does not carry over into hours: 75 stays '75 dk'. Choosing between this and hoursMinutes is
    // left to the caller.
    minutes: (m: number) => `${m} dk`,
    // The caller splits the time first: 80 minutes are passed as 1 and 20 and read '1 sa 20 dk'. A
    // zero part is still written, so 2 and 0 give '2 sa 0 dk'.
    hoursMinutes: (h: number, m: number) => `${h} sa ${m} dk`,
    play: 'Oyun',
    pace: 'Kartlar ve ses',
    trySpeech: 'Sesi dene',
    ownCards: 'Kartlarım',
    recordings: 'Ses kayıtlarım',
    familyFile: 'Aile dosyası',
    diary: 'Kelime günlüğü',
    print: 'Yazdır',
    privacy: 'Gizlilik',
    update: 'Yeni sürüm hazır: yenilemek için dokunun',
    screen: 'Ekran',
    time: 'Oynama süresi',
    tools: 'Araçlar',
    /** The app's advice on screen time, said once, beside the limits. */
    screenAdvice:
      "Çocuk doktorları 18-24 aydan küçük bebeklerin ekrana yalnız bakmamasını, ekranın bir büyükle birlikte kullanılmasını öneriyor. Velunko'yu kısa oturumlarla ve bebeğinizin yanında kullanın.",
    note: 'Ayarlar oynatıcıya döndüğünüzde ya da bir sonraki açılışta geçerli olur. Her şey bu cihazda saklanır; yalnızca sizin paylaştığınız bir aile dosyasıyla dışarı çıkar.',
    panelTurns:
      'Çocuk kilidi etkin ve kartlar elle geçiyor: kartları ebeveyn panelindeki "Önceki" ve "Sonraki" düğmeleriyle çevirin.',
    /** Each setting's heading and the words for its choices. */
    settings: {
      secondsPerCard: {
        title: 'Kart süresi',
        labels: { 6: '6 sn', 10: '10 sn', 15: '15 sn', 0: 'Elle geçiş' },
      },
      speechRate: {
        title: 'Konuşma hızı',
        labels: { slower: 'Yavaş', normal: 'Normal', faster: 'Hızlı' },
      },
      // Their choices are named by the languages' names.
      languages: { title: 'Diller' },
      secondLanguage: { title: 'İkinci dil' },
      gapMs: {
        title: 'İki kelime arası',
        labels: { 1500: '1,5 sn', 2200: '2,2 sn', 3000: '3 sn' },
      },
      repeat: { title: 'Her kelime çifti', labels: { 1: 'Bir kez', 2: 'İki kez' } },
      showWord: { title: 'Kelimeyi ekranda göster', labels: { true: 'Açık', false: 'Kapalı' } },
      childLock: { title: 'Çocuk kilidi', labels: { true: 'Etkin', false: 'Kapalı' } },
      sittingMinutes: {
        title: 'Bir oturumun süresi',
        labels: { 0: 'Sınırsız', 5: '5 dk', 10: '10 dk', 15: '15 dk', 20: '20 dk' },
      },
      restMinutes: {
        title: 'Oturumlar arası mola',
        labels: { 5: '5 dk', 10: '10 dk', 20: '20 dk', 30: '30 dk' },
      },
      dailyMinutes: {
        title: 'Günlük sınır',
        labels: { 0: 'Sınırsız', 30: '30 dk', 60: '1 saat', 120: '2 saat' },
      },
      playMode: {
        title: 'Oynama biçimi',
        labels: { alone: 'Kendi kendine', together: 'Birlikte', silent: 'Sessiz' },
      },
      order: {
        title: 'Sıra',
        labels: { inOrder: 'Sırayla', shuffled: 'Karışık', leastSeen: 'Az görülenler önce' },
      },
      resumeDeck: { title: 'Kaldığı yerden', labels: { true: 'Açık', false: 'Kapalı' } },
    },
  },

  ownCards: {
    title: 'Kartlarım',
    privacy:
      'Fotoğraflarınız ve kartlarınız bu cihazda kalır: hiçbir sunucuya gönderilmez ve bulut yedeğine alınmaz; yalnızca sizin paylaştığınız bir aile dosyasıyla dışarı çıkar. Fotoğrafın konum bilgisi silinir.',
    add: 'Kart ekle',
    empty: 'Henüz kartınız yok. Ailenizden, evinizden fotoğraflarla başlayın.',
    recordVoice: 'Kelimeleri kendi sesinizle kaydedin',
    list: 'Kartlarınız',
    deleteTitle: 'Kart silinsin mi?',
    // The endings go on 'kartı' and 'fotoğrafı', so the quoted name stays exactly as the parent
    // typed it, whatever its last letter. The sentence is in the future tense: it belongs to the
    // question before the deletion, not to a report after it.
    deleteText: (name: string) => `"${name}" kartı ve fotoğrafı silinecek.`,
    // Here and in the next three labels the name stands before a colon, uninflected, so any word
    // fits without choosing a suffix. Carrying the name also tells apart the same action on
    // different cards.
    moveUp: (name: string) => `${name}: yukarı taşı`,
    // The counterpart of moveUp; the two differ in one word, 'aşağı' for 'yukarı', so they should
    // be changed together.
    moveDown: (name: string) => `${name}: aşağı taşı`,
    // Names the card to be edited: 'Dede' gives 'Dede: düzenle'. The entry editCard words the same
    // action without a name.
    edit: (name: string) => `${name}: düzenle`,
    // Means the whole card, with its photo, as deleteText spells out. The entry of the same name
    // under recordings deletes only a recording and says so with 'kaydı sil'.
    remove: (name: string) => `${name}: sil`,
    // Labels a word by its language, so a card with two words needs one call for each: 'Türkçe'
    // gives 'Türkçe kelime'.
    word: (language: string) => `${language} kelime`,
    editCard: 'Kartı düzenle',
    newCard: 'Yeni kart',
    photo: 'Kartın fotoğrafı',
    noPhoto: 'Fotoğraf yok',
    changePhoto: 'Fotoğrafı değiştir',
    choosePhoto: 'Fotoğraf seç',
    save: 'Kaydet',
    messages: {
      notAPicture: 'Bu dosya bir resim değil ya da açılamadı. Lütfen bir fotoğraf seçin.',
      full: 'Cihazda yer kalmadı; kart kaydedilemedi. Önceki kartlarınız yerinde duruyor.',
      failed: 'Kart kaydedilemedi. Önceki kartlarınız yerinde duruyor.',
      wordMissing: 'Bu kelimeyi yazın.',
      // The one entry of these messages that is a function: code that picks a message by key must
      // call this one with the limit and use the others as they are. The limit itself is still
      // allowed, as 'en fazla' means "at most": with 30, a word of 30 letters fits.
      wordTooLong: (most: number) => `Kelime en fazla ${most} harf olabilir.`,
      picture: 'Önce bir fotoğraf seçin.',
    },
    // Shows the length against the limit: 7 and 30 give '7/30'. The limit should be the same
    // number that wordTooLong is given, or the counter and the message would contradict each
    // other.
    letters: (count: number, most: number) => `${count}/${most}`,
    /** Leaving a draft with unsaved work: a new card, or the changes to one. */
    discard: {
      new: { title: 'Yeni kart kaydedilmesin mi?', text: 'Bu kartı henüz kaydetmediniz.' },
      edit: {
        title: 'Değişiklikler kaydedilmesin mi?',
        text: 'Bu kartta yaptığınız değişiklikler kaydedilmedi. Kart olduğu gibi kalır.',
      },
      leave: 'Kaydetmeden çık',
    },
    keepEditing: 'Düzenlemeye devam et',
    /** Where the card shows its word, for a photo whose subject is high or low. */
    wordAt: { title: 'Kelimenin yeri', top: 'Üstte', bottom: 'Altta' },
    /** Moving and zooming the chosen photo before it becomes the card's picture. */
    framing: {
      title: 'Fotoğrafı yerleştirin',
      hint: 'Fotoğrafı parmağınızla kaydırın; iki parmakla ya da aşağıdaki çubukla yakınlaştırın.',
      zoom: 'Yakınlaştırma',
      use: 'Kullan',
    },
  },

  /** The phones' own photo chooser. */
  photoChooser: {
    header: 'Fotoğraf',
    library: 'Galeriden seç',
    camera: 'Fotoğraf çek',
    cancel: 'Vazgeç',
  },

  recordings: {
    title: 'Ses kayıtlarım',
    note: 'Kaydı olan kelimeler oynatıcıda sizin sesinizle çalınır; olmayanları konuşma motoru söyler. Kayıtlar bu cihazda kalır, hiçbir sunucuya gönderilmez; yalnızca sizin paylaştığınız bir aile dosyasıyla dışarı çıkar.',
    // Puts the number in brackets after the deck's name, so neither needs an ending: 'Hayvanlar'
    // and 3 give 'Hayvanlar (3 kayıt)'. An empty deck reads '(0 kayıt)'.
    count: (deck: string, count: number) => `${deck} (${count} kayıt)`,
    yours: ' · sizin sesiniz',
    // This label and the two for recording have short twins below, without the word. The long form
    // says which word is meant, so the short one is clear only where the word is already beside
    // it.
    listen: (word: string) => `${word}: dinle`,
    // For a word that has no recording yet; recordAgain is worded for one that has.
    record: (word: string) => `${word}: sesimi kaydet`,
    // Says 'yeniden', "again", and so presupposes an existing recording: 'top' gives 'top: yeniden
    // kaydet'.
    recordAgain: (word: string) => `${word}: yeniden kaydet`,
    // Says 'kaydı sil', so that it is the recording that goes and not the word or its card.
    remove: (word: string) => `${word}: kaydı sil`,
    listenShort: 'Dinle',
    recordShort: 'Sesimi kaydet',
    recordAgainShort: 'Yeniden kaydet',
    // Reports a deletion that has already happened, in the past tense, and is paired with the undo
    // text that follows it: 'top' gives '"top" kaydı silindi.'
    removed: (word: string) => `"${word}" kaydı silindi.`,
    undo: 'Geri al',
  },

  deckRecording: {
    title: 'Desteyi seslendir',
    // The deck's name leads, uninflected before the colon, which tells apart the same action on
    // several decks: 'Renkler' gives 'Renkler: desteyi seslendir'.
    open: (deck: string) => `${deck}: desteyi seslendir`,
    choose: 'Hangi dilde kaydedeceksiniz?',
    both: 'İkisi de',
    // The step is printed as given, so it has to count from 1 to end on '20 / 20'; a zero-based
    // index would begin at '0 / 20' and never reach the total.
    progress: (step: number, steps: number) => `${step} / ${steps}`,
    recorded: 'Bu kelime kayıtlı; yenisini kaydedebilir ya da geçebilirsiniz.',
    keepNext: 'Sakla, sonraki',
    skip: 'Geç',
    // Counts only what was kept in this sitting, as 'Bu oturumda' says, not recordings the deck
    // had before. Going through the deck and keeping nothing is a normal ending, so 0 gets its own
    // sentence: 4 gives 'Deste bitti. Bu oturumda 4 kayıt saklandı.' and 0 gives 'Deste bitti. Hiç
    // kayıt saklanmadı.'
    done: (kept: number) =>
      kept
        ? `Deste bitti. Bu oturumda ${kept} kayıt saklandı.`
        : 'Deste bitti. Hiç kayıt saklanmadı.',
    back: 'Ses kayıtlarıma dön',
  },

  recorder: {
    // Quotes and brackets hold the word and the language apart from the grammar, and the ending
    // falls on 'kaydı': 'top' and 'Türkçe' give '"top" (Türkçe) kaydı'. The language matters
    // because one card has a word in more than one.
    title: (word: string, language: string) => `"${word}" (${language}) kaydı`,
    level: 'Ses düzeyi',
    // Takes text, not a number, so rounding and the Turkish decimal comma are settled before the
    // call: '1,2' gives '1,2 sn'. A number turned straight into text would bring a point instead.
    seconds: (s: string) => `${s} sn`,
    // Adds no unit of its own, so the length must already carry one, as the result of seconds
    // does: '1,2 sn' gives 'Kayıt: 1,2 sn'.
    kept: (length: string) => `Kayıt: ${length}`,
    // Sets the time so far against the longest allowed, both as finished text: '1,2' and '5 sn'
    // give '1,2 / 5 sn'. A unit appears only where an argument brings it.
    of: (elapsed: string, most: string) => `${elapsed} / ${most}`,
    stop: 'Durdur',
    listen: 'Dinle',
    keep: 'Sakla',
    again: 'Yeniden kaydet',
    start: 'Kayda başla',
    discardTitle: 'Saklanmamış kayıt silinsin mi?',
    discardText: 'Bu kaydı saklamadınız. Kapatırsanız silinir.',
    messages: {
      denied:
        'Mikrofon izni yok, bu yüzden kayıt yapılamadı. Telefonda Ayarlar › Uygulamalar › Velunko › İzinler (iPhone’da Ayarlar › Velunko) bölümünden mikrofona izin verin; tarayıcıda adres çubuğundaki site ayarlarından izin verebilirsiniz.',
      tooShort: 'Kayıt çok kısa ya da sessiz. Lütfen kelimeyi yüksek sesle yeniden söyleyin.',
      full: 'Cihazda yer kalmadı; kayıt saklanamadı. Önceki kayıtlarınız yerinde duruyor.',
      failed: 'Kayıt yapılamadı. Önceki kayıtlarınız yerinde duruyor.',
      interrupted: 'Mikrofon kayıt sırasında kapandı. Lütfen yeniden kaydedin.',
      warmingUp: 'Mikrofon açılıyor…',
      speak: 'Konuşun',
    },
  },
} as const;
