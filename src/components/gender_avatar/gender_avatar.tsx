import { AVATAR_FEMALE_ASSET, AVATAR_MALE_ASSET, AVATAR_OTHER_ASSET } from '../../images';

const PICTURES: Readonly<Record<string, string>> = {
  Masculino: AVATAR_MALE_ASSET,
  Femenino: AVATAR_FEMALE_ASSET,
  Otro: AVATAR_OTHER_ASSET,
};

/** The avatar picture for a stored gender; none for any other value (case counts). */
export function avatarPictureFor(genero: string | null | undefined): string | null {
  return Object.hasOwn(PICTURES, genero ?? '') ? PICTURES[genero as string] : null;
}

function Picture({ src, size, fit }: { src: string; size: number; fit: 'cover' | 'fitWidth' }) {
  return (
    <img
      src={src}
      alt=""
      data-testid="avatar-picture"
      // The asset named from the site's root, without the leading slash.
      data-src={src.replace(/^\//, '')}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'block',
        objectFit: fit === 'cover' ? 'cover' : 'contain',
      }}
    />
  );
}

/** The profile card's avatar: an 80 px circle covered by the picture. */
export function CardAvatar({ genero }: { genero: string }) {
  const src = avatarPictureFor(genero);
  return (
    <div
      data-testid="card-avatar"
      style={{ width: 80, height: 80, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
    >
      {src && <Picture src={src} size={80} fit="cover" />}
    </div>
  );
}

/**
 * The editing sheets' avatar: a 100 px circle; "Masculino" and "Femenino"
 * in an inner 90 px circle, "Otro" filling the whole circle.
 */
export function FormAvatar({ genero }: { genero: string }) {
  const src = avatarPictureFor(genero);
  const inner = genero === 'Otro' ? 100 : 90;
  return (
    <div
      data-testid="form-avatar"
      style={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {src && (
        <Picture src={src} size={inner} fit={genero === 'Masculino' ? 'fitWidth' : 'cover'} />
      )}
    </div>
  );
}
