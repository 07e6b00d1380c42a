/** Runtime permissions the composer asks for, in the words of the platform. */
export type MediaPermission = 'photos' | 'storage' | 'videos' | 'camera' | 'microphone';

/** A file chosen or recorded on the device, ready to be put in an upload form. */
export interface PickedFile {
  /** Where the file is: a local path or file URI on the phone, an object URL in the browser. */
  readonly uri: string;
  readonly name: string;
  /** Size in bytes, when the platform tells it. */
  readonly size?: number;
  readonly mimeType?: string;
  /** The bytes themselves where the platform holds them in memory (the browser). */
  readonly blob?: Blob;
}

export interface FileStat {
  readonly exists: boolean;
  readonly size: number;
}

/**
 * The system pickers. Each pick gives the chosen file, or null when the user cancelled;
 * failures are thrown for the caller to log and show.
 */
export interface MediaPickers {
  requestPermission(permission: MediaPermission): Promise<boolean>;
  /** One image from the gallery, at quality 80 of 100. */
  pickImage(): Promise<PickedFile | null>;
  /** A photo taken with the camera, at quality 80 of 100. */
  takePhoto(): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
  /** One file of any type. */
  pickDocument(): Promise<PickedFile | null>;
  stat(file: PickedFile): Promise<FileStat>;
}

/** The picker of a contacts file: one CSV file, or null when the user cancelled. */
export interface CsvFilePicker {
  pickCsvFile(): Promise<PickedFile | null>;
}

/** The picker of a shared JSON file (quick replies): one file, or null when the user cancelled. */
export interface JsonFilePicker {
  pickJsonFile(): Promise<PickedFile | null>;
}
