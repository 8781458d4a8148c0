// The photo compressor's background thread: one photo per message, answered with its JPEG.
import { reencodeJpeg, type CompressReply, type CompressRequest } from './image_compressor_core';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage(message: CompressReply): void;
};

scope.onmessage = (event) => {
  const { id, photo, maxSide, quality } = event.data;
  void reencodeJpeg(photo, maxSide, quality).then((jpeg) => scope.postMessage({ id, jpeg }));
};
