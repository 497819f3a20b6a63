/** The app's font family as styles name it, and how it is made available. */
export interface AppFont {
  /** The family (with fallbacks where the platform takes a list) that every text style names. */
  family: string;
  /** Makes the faces available; never awaited, so the first paint is not delayed. */
  load(): void;
}
