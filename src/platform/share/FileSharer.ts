/** A text file the app hands to the parent: to another app on the phone, as a download on the web. */
export interface SharedFile {
  /** The file's name, with its extension ("Yassine Benali-examens.ics"). */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** Sharing or downloading a file the app made. */
export interface FileSharer {
  /** Resolves once the file has been handed over; throws when it could not be. */
  share(file: SharedFile): Promise<void>;
}
