/** A file the parent picked: its own name, its size in bytes and where the platform keeps it. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** A file URI on the phone; on the web the address of the picked blob. */
  readonly path: string;
}
