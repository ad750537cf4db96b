/** One hymn as the song store delivers it; every field is text, never null. */
export class Song {
  readonly songId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly language: string;
  readonly lyrics: string;

  constructor(fields: {
    songId: string;
    title: string;
    subtitle: string;
    language: string;
    lyrics: string;
  }) {
    this.songId = fields.songId;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.language = fields.language;
    this.lyrics = fields.lyrics;
    Object.freeze(this);
  }

  /** Stands for "no current song". */
  static readonly empty = new Song({
    songId: '',
    title: '',
    subtitle: '',
    language: 'luganda',
    lyrics: '',
  });

  static fromMap(row: Readonly<Record<string, unknown>>): Song {
    return new Song({
      songId: asText(row.songId),
      title: asText(row.title),
      subtitle: asText(row.subtitle),
      language: asText(row.language),
      lyrics: asText(row.lyrics),
    });
  }

  toJson(): { lyrics: string; songId: string; language: string; title: string; subtitle: string } {
    return {
      lyrics: this.lyrics,
      songId: this.songId,
      language: this.language,
      title: this.title,
      subtitle: this.subtitle,
    };
  }
}

// A column may hold a number or a blob in a file the app did not build; show it as text.
function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}
