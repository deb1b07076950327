export type SaveToLibraryOptions = {
  type: 'photo' | 'video';
  /** A web address is refused once its body grows past this many bytes. */
  maxBytes?: number;
};

/** The phone's photo library, written to. */
export interface PhotoLibrary {
  /**
   * Saves one file (a path in the app's file system, or the https address of a picture) as a new
   * asset and answers the asset's identifier.
   */
  save(location: string, options: SaveToLibraryOptions): Promise<string>;
}
