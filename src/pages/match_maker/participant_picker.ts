import type { ResponseMmListaAnagrafiche } from '../../models/rest/response/match_maker';
import { nextScreen } from '../../utils/next_screen';
import { MatchMakerPartecipantiPage } from '../routes';

/**
 * Opens the participant picker over the current screen with `profiles`, in the order given;
 * settles with the profile tapped, or undefined when the member goes back.
 */
export function openParticipantPicker(profiles: readonly ResponseMmListaAnagrafiche[]): Promise<ResponseMmListaAnagrafiche | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    nextScreen(MatchMakerPartecipantiPage, {
      profiles,
      onResult: (profile) => {
        if (settled) return;
        settled = true;
        resolve(profile);
      },
    });
  });
}
