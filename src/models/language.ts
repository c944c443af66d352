import { settings } from '../repository/settings_repository';

/** One language the member can choose. */
export interface Language {
  readonly code: string;
  readonly label: string;
  /** Asset path of the flag. */
  readonly image: string;
  selected: boolean;
}

/** The languages of the app in display order, the current one marked. */
export class LanguagesList {
  readonly languages: Language[];

  constructor(currentCode: string = settings().locale.value.languageCode) {
    // The labels are fixed: each names its language the same way whatever the app's language.
    this.languages = [
      { code: 'it', label: 'Italian', image: 'assets/images/italy.png', selected: false },
      { code: 'en', label: 'English', image: 'assets/images/united-states-of-america.png', selected: false },
      { code: 'lt', label: 'Lithuania', image: 'assets/images/lithuania.png', selected: false },
    ];
    this.mark(currentCode);
  }

  /** Marks exactly the language of that code (none when no option has it). */
  mark(code: string): void {
    for (const language of this.languages) language.selected = language.code === code;
  }
}
