import type { AppPieces } from '../parent_data';
import { MAX_OWN_WORD, ownWord, showsNothing, type OwnCard } from '../parent_data/own_cards';
import { PictureAddresses } from '../parent_data/picture_addresses';
import { StorageFullError } from '../platform/parent_files';
import { NotAPictureError, type Frame } from '../platform/photos';
import { ScreenState } from '../core/state';
import { strings } from '../strings/all';
import { languagesInUse, WORD_FIELDS, type SecondField, type WordField } from '../languages';
import { cardName, type WordPlace, type Words } from '../cards';
import { readSettings } from '../settings';
import type { ObjectUrls } from '../platform/object_urls';

export type OwnCardsPlatform = Pick<
  AppPieces,
  'ownCards' | 'photoPicker' | 'makeCardPicture' | 'makeThumbnail' | 'store'
>;

/** A card's words as typed, one per language ('' for none). */
export type TypedWords = Record<WordField, string>;

/** A card being made or changed: its words as typed, and a new picture if one was chosen. */
export interface CardDraft {
  /** The card changed; absent for a new one. */
  key?: string;
  words: TypedWords;
  picture: Blob | null;
  /** The address of the new picture, or of the card's own. */
  preview: string;
  /** Where the card shows its word. */
  wordAt: WordPlace;
  /** The words and place as they were: a change from them is unsaved work. */
  was: { words: TypedWords; wordAt: WordPlace };
}

export const MESSAGES = strings.ownCards.messages;

/** What is wrong with a draft, field by field, for the message beside each. */
export type DraftProblems = Partial<Record<WordField | 'picture', string>>;

/** What comes after the parent agrees to drop an unsaved draft. */
export type AfterDiscard = 'close' | 'leave';

/** The card editor: the parent's own cards, to add, change, reorder and delete. */
export class OwnCardsState extends ScreenState {
  protected readonly screenName = 'OwnCardsState';
  /** The cards in order, each `picture` the file it is kept in. */
  cards: OwnCard[] = [];
  loading = true;
  draft: CardDraft | null = null;
  busy = false;
  message = '';
  /** The card whose deletion waits for a second yes. */
  deleting: OwnCard | null = null;
  problems: DraftProblems = {};
  /** Set while the parent is asked whether an unsaved draft may go. */
  discarding: AfterDiscard | null = null;
  /** The chosen photo, shown for the parent to move and zoom before it is made a picture. */
  framing: { photo: Blob; url: string } | null = null;
  /** The languages the parent writes a card's words in: those the baby hears. */
  readonly languages: readonly WordField[];
  readonly second: SecondField;
  private frame: Frame | undefined;

  /** Small copies for the list, made for the rows the parent scrolls to and kept. */
  private readonly thumbnails: PictureAddresses;
  private draftUrl = '';

  constructor(
    private readonly platform: OwnCardsPlatform,
    private readonly urls: ObjectUrls,
  ) {
    super();
    this.second = readSettings(platform.store).secondLanguage;
    this.languages = languagesInUse(this.second);
    this.thumbnails = new PictureAddresses(
      (file) => platform.ownCards.picture(file),
      urls,
      (picture) => platform.makeThumbnail(picture),
    );
  }

  /** The small copy of a card's picture, '' until it is made (the row is drawn again then). */
  thumbnail(card: OwnCard): string {
    const made = this.thumbnails.peek(card.picture);
    if (made) return made;
    void this.thumbnails.address(card.picture).then((url) => {
      if (url && this.mounted) this.setState(() => undefined);
    });
    return '';
  }

  override initState(): void {
    void this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.thumbnails.close();
    if (this.draftUrl) this.urls.revoke(this.draftUrl);
    if (this.framing) this.urls.revoke(this.framing.url);
  }

  startNew(): void {
    const words = typedWords({ tr: '' });
    this.setDraft({
      words,
      wordAt: 'top',
      picture: null,
      preview: '',
      was: { words, wordAt: 'top' },
    });
  }

  startEdit(card: OwnCard): void {
    const words = typedWords(card);
    this.setDraft({
      key: card.key,
      words,
      picture: null,
      preview: this.thumbnails.peek(card.picture),
      wordAt: card.wordAt ?? 'top',
      was: { words, wordAt: card.wordAt ?? 'top' },
    });
  }

  /** The words the parent knows the card by. */
  cardName(card: OwnCard): string {
    return cardName(card, this.second);
  }

  /** A photo or words the parent has not saved. */
  get draftChanged(): boolean {
    const draft = this.draft;
    if (!draft) return false;
    if (draft.picture) return true;
    return (
      WORD_FIELDS.some((field) => draft.words[field].trim() !== draft.was.words[field]) ||
      draft.wordAt !== draft.was.wordAt
    );
  }

  /** Where the card will show its word. */
  placeWord(wordAt: WordPlace): void {
    if (!this.draft) return;
    this.setState(() => (this.draft = { ...this.draft!, wordAt }));
  }

  /** Vazgeç: an unsaved draft is dropped only once the parent agrees. */
  closeDraft(): void {
    if (this.draftChanged) this.setState(() => (this.discarding = 'close'));
    else this.setDraft(null);
  }

  /** Back: true when the screen may go now; with an unsaved draft the parent is asked first. */
  mayLeave(): boolean {
    if (!this.draftChanged) return true;
    this.setState(() => (this.discarding = 'leave'));
    return false;
  }

  keepDraft(): void {
    if (this.discarding) this.setState(() => (this.discarding = null));
  }

  /** The parent agreed: the draft goes; returns what was asked for after it. */
  discardDraft(): AfterDiscard | null {
    const then = this.discarding;
    this.setState(() => (this.discarding = null));
    this.setDraft(null);
    return then;
  }

  typed(field: WordField, text: string): void {
    if (!this.draft) return;
    this.setState(() => {
      this.draft = { ...this.draft!, words: { ...this.draft!.words, [field]: text } };
      if (this.problems[field]) this.problems = { ...this.problems, [field]: undefined };
    });
  }

  /** The chooser, then the photo to frame (`framing`) before it becomes the card's picture. */
  async choosePhoto(): Promise<void> {
    if (!this.draft || this.busy || this.framing) return;
    const photo = await this.platform.photoPicker.pick().catch((error: unknown) => {
      console.warn('No photo could be chosen:', error);
      return null;
    });
    if (!photo || !this.mounted || !this.draft) return;
    const url = this.urls.create(photo);
    this.frame = undefined;
    this.setState(() => (this.framing = { photo, url }));
  }

  /** Where the parent has moved and zoomed the photo to; read when they take it. */
  framed(frame: Frame): void {
    this.frame = frame;
  }

  /** Leaves the framing without a new picture. */
  cancelFraming(): void {
    if (!this.framing) return;
    this.urls.revoke(this.framing.url);
    this.setState(() => (this.framing = null));
  }

  /** The photo could not even be shown: it is no picture this device opens. */
  framingFailed(): void {
    this.cancelFraming();
    this.setState(() => (this.problems = { ...this.problems, picture: MESSAGES.notAPicture }));
  }

  /** The photo, as framed, made into a card picture; a file that is no picture is refused. */
  async useFrame(): Promise<void> {
    const framing = this.framing;
    if (!framing || !this.draft || this.busy) return;
    this.urls.revoke(framing.url);
    this.setState(() => {
      this.framing = null;
      this.busy = true;
      this.message = '';
    });
    try {
      const picture = await this.platform.makeCardPicture(framing.photo, this.frame);
      if (!this.mounted || !this.draft) return;
      if (this.draftUrl) this.urls.revoke(this.draftUrl);
      this.draftUrl = this.urls.create(picture);
      this.setState(() => {
        this.draft = { ...this.draft!, picture, preview: this.draftUrl };
        this.problems = { ...this.problems, picture: undefined };
      });
    } catch (error) {
      if (!(error instanceof NotAPictureError)) console.warn('The photo could not be used:', error);
      if (this.mounted)
        this.setState(() => (this.problems = { ...this.problems, picture: MESSAGES.notAPicture }));
    } finally {
      if (this.mounted) this.setState(() => (this.busy = false));
    }
  }

  async save(): Promise<void> {
    const draft = this.draft;
    if (!draft || this.busy) return;
    const problems: DraftProblems = {
      ...Object.fromEntries(this.languages.map((f) => [f, wordProblem(draft.words[f])])),
      picture: !draft.key && !draft.picture ? MESSAGES.picture : undefined,
    };
    this.setState(() => (this.problems = problems));
    if (Object.values(problems).some(Boolean)) return;
    this.setState(() => {
      this.busy = true;
      this.message = '';
    });
    // The words of the languages in use as typed; any other a card has stays as it was.
    const words = Object.fromEntries(
      WORD_FIELDS.map((field) => [field, draft.words[field].trim()]).filter(([, word]) => word),
    ) as Words;
    try {
      if (draft.key) {
        await this.platform.ownCards.update(draft.key, {
          words,
          picture: draft.picture ?? undefined,
          wordAt: draft.wordAt,
        });
      } else {
        await this.platform.ownCards.add(draft.picture!, words, draft.wordAt);
      }
      if (!this.mounted) return;
      this.setDraft(null);
    } catch (error) {
      if (!(error instanceof StorageFullError)) console.error('Saving a card failed:', error);
      if (this.mounted)
        this.say(error instanceof StorageFullError ? MESSAGES.full : MESSAGES.failed);
    } finally {
      if (this.mounted) {
        this.setState(() => (this.busy = false));
        await this.refresh();
      }
    }
  }

  async move(card: OwnCard, by: -1 | 1): Promise<void> {
    await this.change(() => this.platform.ownCards.move(card.key, by));
  }

  askDelete(card: OwnCard): void {
    this.setState(() => (this.deleting = card));
  }

  cancelDelete(): void {
    if (this.deleting) this.setState(() => (this.deleting = null));
  }

  async confirmDelete(): Promise<void> {
    const card = this.deleting;
    if (!card) return;
    this.setState(() => (this.deleting = null));
    await this.change(() => this.platform.ownCards.remove(card.key));
  }

  private async change(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      console.error('Changing the cards failed:', error);
      if (this.mounted)
        this.say(error instanceof StorageFullError ? MESSAGES.full : MESSAGES.failed);
    }
    if (this.mounted) await this.refresh();
  }

  /** Reads the deck again; one that cannot be read leaves the list as it was, with a word. */
  private async refresh(): Promise<void> {
    let cards: OwnCard[];
    try {
      cards = await this.platform.ownCards.cards();
    } catch (error) {
      console.error('Reading the cards failed:', error);
      if (this.mounted) this.setState(() => (this.loading = false));
      return;
    }
    if (!this.mounted) return;
    // Small copies of pictures no card names any more go.
    this.thumbnails.keepOnly(cards.map((card) => card.picture));
    this.setState(() => {
      this.cards = cards;
      this.loading = false;
    });
  }

  private setDraft(draft: CardDraft | null): void {
    if (this.draftUrl) this.urls.revoke(this.draftUrl);
    this.draftUrl = '';
    this.setState(() => {
      this.draft = draft;
      this.message = '';
      this.problems = {};
    });
  }

  private say(message: string): void {
    this.setState(() => (this.message = message));
  }
}

function wordProblem(text: string): string | undefined {
  if (ownWord(text) !== null) return undefined;
  return showsNothing(text) ? MESSAGES.wordMissing : MESSAGES.wordTooLong(MAX_OWN_WORD);
}

/** Every language's word as the editor shows it: '' for one the card lacks. */
function typedWords(words: Partial<Words>): TypedWords {
  return Object.fromEntries(WORD_FIELDS.map((field) => [field, words[field] ?? ''])) as TypedWords;
}
