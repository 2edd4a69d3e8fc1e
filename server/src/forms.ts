/** The bodies the app sends: its own stored forms, camel-case keys, numbers as numbers. */
export interface MemberForm {
  memberId: string;
  name: string;
  groupId: number;
  disabled: boolean;
  iconCd: number;
}

/**
 * Serves both the entries and the players of a saved game. Unlike in MemberForm, groupId may be
 * null here.
 */
export interface PlayerForm {
  cd: number;
  name: string;
  groupId: number | null;
  memberId: string | null;
  seq: number | null;
  iconCd: number;
}

/**
 * Only zone and x are certain to hold a value; code reading a node must allow for null in the
 * rest.
 */
export interface NodeForm {
  zone: string;
  x: number;
  y1: number | null;
  y2: number | null;
  from1: number | null;
  from2: number | null;
  player1: number | null;
  player2: number | null;
  winner: number | null;
  looser: number | null;
  seq: number | null;
}

/**
 * Both players are required, unlike in NodeForm; the result and seq may be null.
 */
export interface PairingForm {
  player1: number;
  player2: number;
  winner: number | null;
  looser: number | null;
  seq: number | null;
}

export interface SavedGameForm {
  id: string;
  name: string;
  date: string;
  status: string;
  tournamentType: string;
  /**
   * Each of these four lists may be missing, null or empty, so readers must handle all three.
   */
  entries?: PlayerForm[] | null;
  players?: PlayerForm[] | null;
  brackets?: NodeForm[] | null;
  leagues?: PairingForm[] | null;
}

/**
 * These types vanish when compiled, so they check nothing in a received body by themselves.
 */
export interface UploadBody {
  password: string;
  members: MemberForm[];
  histories: SavedGameForm[];
}

export interface DownloadRequest {
  key: string;
  password: string;
}
