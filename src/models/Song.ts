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

  /** The columns a song is read from. */
  static readonly COLUMNS: readonly string[] = [
    'songId',
    'title',
    'subtitle',
    'language',
    'lyrics',
  ];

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

  /**
   * The songs of a whole result read as arrays: the same songs as `fromMap` gives for each row
   * keyed by column name (a repeated column name takes the last one's value, as keying does),
   * without building a keyed copy of every row first.
   */
  static fromRows({
    columns,
    rows,
  }: {
    readonly columns: readonly string[];
    readonly rows: readonly (readonly unknown[])[];
  }): Song[] {
    const songId = columns.lastIndexOf('songId');
    const title = columns.lastIndexOf('title');
    const subtitle = columns.lastIndexOf('subtitle');
    const language = columns.lastIndexOf('language');
    const lyrics = columns.lastIndexOf('lyrics');
    const songs = new Array<Song>(rows.length);
    for (let i = 0; i < rows.length; i += 1) {
      const row = rows[i]!;
      songs[i] = new Song({
        songId: songId < 0 ? '' : asText(row[songId]),
        title: title < 0 ? '' : asText(row[title]),
        subtitle: subtitle < 0 ? '' : asText(row[subtitle]),
        language: language < 0 ? '' : asText(row[language]),
        lyrics: lyrics < 0 ? '' : asText(row[lyrics]),
      });
    }
    return songs;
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
