/** One gallery entry. `id` is only the entry's hero tag and repeats (forms give every upload 0). */
export class DemoSourceEntity {
  constructor(
    readonly id: number,
    /** The download link; for a video the link + "&plat=android". */
    readonly url: string,
    /** "video" for a video; any other value is shown as a picture. */
    readonly type: string,
  ) {}

  get isVideo(): boolean {
    return this.type === 'video';
  }
}
