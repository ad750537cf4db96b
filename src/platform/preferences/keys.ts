/** Every persisted choice: its key, the type of its value and the value it takes when absent. */

interface ValueTypes {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: string[];
}

export type PreferenceType = keyof ValueTypes;

export const PREFERENCE_KEYS = {
  favorites: { type: 'stringList', default: [] },
  language: { type: 'string', default: 'luganda' },
  sorting: { type: 'string', default: 'title' },
  sortDesc: { type: 'bool', default: false },
  textSize: { type: 'double', default: 16 },
  fontFamily: { type: 'string', default: 'atkinson' },
  themeMode: { type: 'int', default: 0 },
  currentSong: { type: 'string', default: '' },
} as const satisfies Record<string, { type: PreferenceType; default: unknown }>;

export type PreferenceKey = keyof typeof PREFERENCE_KEYS;

export type PreferenceValue<K extends PreferenceKey> =
  ValueTypes[(typeof PREFERENCE_KEYS)[K]['type']];
