import { UserDataService } from '../../services/user-data.service';
import { UserData } from '../../services/models/user';

/**
 * A fresh copy of the stored courier record without its picture, as every
 * auction event carries it; null when no courier is stored.
 */
export async function userDataSemAvatar(userData: UserDataService): Promise<Partial<UserData> | null> {
  try {
    const data = await userData.allData();
    if (!data) return null;
    const { avatar: _avatar, ...rest } = data as UserData & { avatar?: string };
    return rest;
  } catch {
    return null;
  }
}
