/** What the user may pick or shoot; "mixed" offers photos and videos together. */
export type PickerMediaType = 'photo' | 'video' | 'mixed';

export type LibraryOptions = {
  mediaType: PickerMediaType;
  /** How many files one pick may return; 0 lets the user choose any number. */
  selectionLimit: number;
};

export type CameraOptions = {
  mediaType: PickerMediaType;
  /** Also keeps the shot in the phone's photo library. */
  saveToPhotos: boolean;
};

/** One picked or shot file, as the platform reports it; any field may be missing. */
export type PickedAsset = {
  uri?: string;
  fileName?: string;
  /** MIME type. */
  type?: string;
  /** Bytes. */
  fileSize?: number;
  /** Seconds, videos only. */
  duration?: number;
  width?: number;
  height?: number;
};

/** "permission": access refused; "camera_unavailable": this device has no camera to open. */
export type PickerErrorCode = 'permission' | 'camera_unavailable' | 'others';

export type PickerResult =
  | {
      status: 'picked';
      assets: PickedAsset[];
      /** Files the user chose beyond the selection limit and that were not handed over (the browser's chooser has no limit). */
      leftOut?: number;
    }
  | { status: 'cancelled' }
  | { status: 'failed'; code: PickerErrorCode; message: string };

/**
 * The system's own media picker and camera. Never rejects: a refusal or a failure comes back as a
 * "failed" result with its code. Files come back in the order the user chose them.
 */
export type ImagePicker = {
  /** The phone's gallery. */
  pick(options: LibraryOptions): Promise<PickerResult>;
  /** The system camera, for one shot. */
  shoot(options: CameraOptions): Promise<PickerResult>;
};
