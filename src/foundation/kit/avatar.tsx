import { createContext, useContext } from 'react';
import { display } from '../theme/app_text';
import { cssColor } from '../theme/argb';
import { clientColor } from '../theme/client_color';
import { textInkOn } from '../theme/color_contrast';
import { useColors } from '../theme/use_colors';
import { initialsOf } from './initials';
import { clientPhotoKey } from './picture_cache';
import { StoredPicture } from './stored_picture';

/** Fetches a client's photo bytes; the root hands in the signed-in session's server access. */
export type ClientPhotoLoader = (clientId: string, photoToken: string) => Promise<Uint8Array>;

export const ClientPhotoLoaderContext = createContext<ClientPhotoLoader | null>(null);

export interface AvatarProps {
  name: string;
  id?: string;
  size: number;
  /** The hero gradient instead of the id's colour (the user's own avatar). */
  neutral?: boolean;
  photo?: string;
}

/** A person's or practice's initials on their colour, or their photo once it has loaded. */
export function Avatar({ name, id, size, neutral = false, photo }: AvatarProps) {
  const c = useColors();
  const loader = useContext(ClientPhotoLoaderContext);
  const radius = `${size * 0.36}px`;
  const fill = clientColor(id ?? '');
  // Plain boxes with inline styles: a list shows an avatar on every row.
  const initials = (
    <div
      aria-hidden="true"
      style={{
        background: neutral ? c.heroGradient : cssColor(fill),
        width: size,
        height: size,
        borderRadius: radius,
        display: 'grid',
        placeItems: 'center',
        ...display(size * 0.34, { weight: 800, letterSpacing: 0 }),
        // White only where it reads: several of the id colours are too light for it.
        color: neutral ? '#ffffff' : cssColor(textInkOn(fill)),
        lineHeight: 1,
        userSelect: 'none',
      }}
    >
      {initialsOf(name)}
    </div>
  );
  // A photo needs its owner's id; without one, no request is made.
  const showPhoto = Boolean(photo) && Boolean(id) && loader !== null;
  return (
    <div
      role="img"
      aria-label={name}
      style={{ width: size, height: size, flex: 'none', borderRadius: radius, overflow: 'hidden' }}
    >
      {showPhoto ? (
        <StoredPicture
          cacheKey={clientPhotoKey(photo!)}
          load={() => loader!(id!, photo!)}
          fit="cover"
          placeholder={initials}
        />
      ) : (
        initials
      )}
    </div>
  );
}
