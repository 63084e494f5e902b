import type { ImagePicker, PickedImage, PickImageOptions } from '@/platform/image-picker/image-picker';

type Answer = PickedImage | null | Error;

/** Answers with scripted photos, cancellations or errors, in order; records every request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly answers: Answer[] = [];

  /** Queues the next answers; once they run out the picker answers as if cancelled. */
  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
