/** App-wide labels shared by the library header and the drawer. */
export const AppConfig = {
  /** 2633 gives "2,633 songs": a comma before each group of three digits from the right. */
  songsCountLabel(count: number): string {
    return `${String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} songs`;
  },
} as const;
