/** A picture share: the file on the device and the same picture as a data address. */
export type ImageShare = {
  title: string;
  message: string;
  /** "data:image/jpeg;base64,..." */
  url: string;
  type: string;
  filename: string;
  fileUri: string;
};

export type LinkShare = { title: string; message: string; url: string };

/** Resolves once the share sheet has closed; a share the user cancels resolves too. Rejects when no sheet opens. */
export type ShareSheet = {
  shareImage(share: ImageShare): Promise<void>;
  shareLink(share: LinkShare): Promise<void>;
};
