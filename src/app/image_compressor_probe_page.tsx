import { ImageCompressor } from '../core/utils/image_compressor';

export interface ImageCompressorProbe {
  compress(photo: File): Promise<File | Blob>;
}

// Installed when this test-only chunk loads: the app's own compressor, worker and all.
const compressor = new ImageCompressor();
(window as unknown as { veltraImageCompressor?: ImageCompressorProbe }).veltraImageCompressor = {
  compress: (photo) => compressor.compress(photo),
};

/** Says when the end-to-end suite may use the compressor. */
export function ImageCompressorProbePage() {
  return <h1>Image compressor ready</h1>;
}
