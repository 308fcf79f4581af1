/**
 * The shape every language's table must have. Sections and groups are named here,
 * so a table that lacks one, or holds a text where a group belongs, fails the type
 * check; the key sets inside them are held equal to English by the completeness test.
 */

/** Key to text: the texts of a section, or of a group inside a section. */
export type TextGroup = Readonly<Record<string, string>>;

type Section = TextGroup;

/** A section whose named keys hold groups; all its other keys hold texts. */
type SectionWithGroups<Group extends string> = Readonly<Record<Group, TextGroup>> &
  Readonly<Record<string, string | TextGroup>>;

export interface TranslationTable {
  readonly app: Section;
  readonly navigation: Section;
  readonly trading: Section;
  readonly portfolio: Section;
  readonly activity: Section;
  readonly overview: Section;
  readonly leaderboard: Section;
  readonly share: Section;
  readonly userStats: Section;
  readonly achievements: Section;
  readonly dialog: Section;
  readonly common: Section;
  readonly more: SectionWithGroups<'exchanges' | 'news' | 'reset_confirm' | 'nfts'>;
  readonly settings: Section;
  readonly description: Section;
  readonly indicators: Section;
  readonly dashboard: Section;
  readonly cryptoMetrics: Section;
  readonly nft: Section;
  readonly pwa: SectionWithGroups<'install' | 'update' | 'offline'>;
  readonly onboarding: Section;
}

/** What the lookup walks: a loaded table, or the empty one in use before the first load and after a failed one. */
export type LoadedTable = TranslationTable | Readonly<Record<string, never>>;

export const EMPTY_TABLE: LoadedTable = Object.freeze({});
