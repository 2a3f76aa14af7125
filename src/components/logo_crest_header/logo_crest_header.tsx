import { CREST_ASSET, LOGO_ASSET } from '../../images';

/**
 * The logo in the left half and the institute's crest at the end of the
 * right half, both with rounded corners. The questions pages stretch the
 * logo over its half; the results pages keep it 120 wide.
 */
export function LogoCrestHeader({ logoFillsHalf = false }: { logoFillsHalf?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <img
          src={LOGO_ASSET}
          alt=""
          style={{
            width: logoFillsHalf ? '100%' : 120,
            maxWidth: '100%',
            height: 100,
            objectFit: 'cover',
            borderRadius: 8,
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <img
          src={CREST_ASSET}
          alt=""
          style={{ width: 90, height: 90, objectFit: 'contain', borderRadius: 8 }}
        />
      </div>
    </div>
  );
}
