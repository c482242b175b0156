import { createContext, useContext } from 'react';
import { WebPictureCodec } from '../../platform/picture_codec_web';
import { WebPicturePicker } from '../../platform/picture_picker_web';
import type { PictureTools } from '../../notes/take_picture';

/** The codec and the pickers the picture screens use; tests provide memory ones. */
export type PictureServices = PictureTools;

export const PictureServicesContext = createContext<PictureServices | null>(null);

let browserServices: PictureServices | null = null;

/** The provided services, or the browser's own, made on first use. */
export function usePictureServices(): PictureServices {
  const provided = useContext(PictureServicesContext);
  if (provided !== null) return provided;
  browserServices ??= { codec: new WebPictureCodec(), picker: new WebPicturePicker() };
  return browserServices;
}
