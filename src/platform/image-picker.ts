export interface PickedImage {
  /** A data: URL of the picked image. */
  readonly dataUrl: string;
  readonly mimeType: string;
}

export interface ImagePicker {
  /** One image from the gallery, or null when the user picked none. quality: 0–100. */
  pickFromGallery(quality: number): Promise<PickedImage | null>;
}

/**
 * The camera plugin: its code is fetched on the first pick (from the app's own files on a device),
 * so that only the screens that pick an image carry it, not every start.
 */
export const nativeImagePicker: ImagePicker = {
  async pickFromGallery(quality) {
    try {
      const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality,
      });
      if (!photo.dataUrl) return null;
      return { dataUrl: photo.dataUrl, mimeType: `image/${photo.format}` };
    } catch {
      return null;
    }
  },
};

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(file);
  });
}

/** Browser: a file input limited to images. The browser keeps the original quality. */
export const webImagePicker: ImagePicker = {
  pickFromGallery() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        readAsDataUrl(file).then(
          (dataUrl) => resolve({ dataUrl, mimeType: file.type || "image/jpeg" }),
          () => resolve(null),
        );
      });
      input.addEventListener("cancel", () => resolve(null));
      input.click();
    });
  },
};
