import { useMemo } from 'react';
import { MemoryImage } from '../../../elements/memory_image';
import { settings } from '../../../repository/settings_repository';
import { Helper } from '../../../utils/helper';

/**
 * The member's photo of the login answer in force, `size` square, cropped to cover and with
 * corners rounded by `radius`; the placeholder when he has none.
 */
export function MemberPhoto({ size, radius, alt }: { size: number; radius: number; alt: string }) {
  const picture = settings().myAccount?.v_picture ?? '';
  const bytes = useMemo(() => {
    if (picture === '') return null;
    try {
      return Helper.profileImage();
    } catch {
      // A picture that is not Base64 shows as none.
      return null;
    }
    // Helper reads the same picture text that keys the memo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picture]);
  return (
    <div className="member-photo" style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', background: '#ffffff' }}>
      <MemoryImage bytes={bytes} width={size} height={size} fit="cover" alt={alt} />
    </div>
  );
}
