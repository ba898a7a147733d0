import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError } from '@/core/reporting';
import { uploadFileAndGetKey } from '@/core/services/UserService';
import { UnreadablePictureError } from '@/native/imageResizer';
import { pickImageFromLibrary, type PickedImage } from '@/native/imagePicker';

export type AttachmentState = {
  /** The picked picture, shown while it has an address. */
  image: PickedImage | null;
  /** The storage key of the picked picture once its upload went through. */
  key: string | null;
  uploading: boolean;
  /** The picked picture's upload failed: the ticket waits until it is retried or removed. */
  failed: boolean;
  /** The failure is that the picked file is no picture: nothing was sent, and a retry cannot help. */
  unreadable: boolean;
};

const NONE: AttachmentState = { image: null, key: null, uploading: false, failed: false, unreadable: false };

type Upload = (image: PickedImage) => Promise<string>;

/**
 * The support ticket's one picture: picking it starts its upload at once
 * (grant, then the form post), and the key belongs to that picture alone.
 * Removing the picture drops its key, and an upload that answers after its
 * picture was removed or replaced is dropped. A failed upload keeps the
 * picture in view, marked failed, so the person retries or removes it: a
 * ticket never goes without a picture the person still sees attached. A
 * picked file that is no picture is refused before any byte leaves (the
 * upload re-encodes it first) and marked unreadable: it can only be removed.
 */
export function useTicketAttachment(upload: Upload = uploadFileAndGetKey) {
  const [state, setState] = useState<AttachmentState>(NONE);
  // Each picked picture (and each retry) is one generation; answers of older ones are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const start = useCallback(
    async (image: PickedImage) => {
      const mine = ++generation.current;
      setState({ ...NONE, image, uploading: true });
      try {
        const key = await upload(image);
        if (mounted.current && mine === generation.current) setState({ ...NONE, image, key });
      } catch (error) {
        console.log('File upload failed:', describeError(error));
        const unreadable = error instanceof UnreadablePictureError;
        if (mounted.current && mine === generation.current) setState({ ...NONE, image, failed: true, unreadable });
      }
    },
    [upload],
  );

  /** Opens the photo library; a picked picture replaces nothing (the upload box shows only while none is picked). */
  const pick = useCallback(async () => {
    let image: PickedImage | null;
    try {
      image = await pickImageFromLibrary();
    } catch (error) {
      console.log('File upload failed:', describeError(error));
      return;
    }
    if (!image || !mounted.current) return;
    await start(image);
  }, [start]);

  const retry = useCallback(async () => {
    if (state.image && !state.uploading && !state.unreadable) await start(state.image);
  }, [start, state.image, state.uploading, state.unreadable]);

  const remove = useCallback(() => {
    generation.current += 1;
    setState(NONE);
  }, []);

  /** After a sent ticket: no picture, no key. */
  const clear = remove;

  /** The ticket may go: no picture, or a picture whose upload went through. */
  const ready = !state.uploading && !state.failed && (state.image === null || state.key !== null);

  return { ...state, ready, pick, retry, remove, clear };
}
