import { asMap, optionalInt, requiredInt, requiredString } from './strictJson';

export interface MemberJson {
  memberId: string;
  name: string;
  groupId: number;
  disabled: boolean;
  iconCd: number;
}

/** A member document as stored in "members" (the id is the document's name, never a key). */
export interface MemberDocument {
  name: string;
  groupId: number;
  iconCd?: number | null;
}

/** A player registered on the device, kept in one of four colour groups. */
export class Member {
  constructor(
    public memberId: string,
    public name: string,
    public groupId: number,
    public disabled = false,
    public iconCd = 0,
  ) {}

  toJson(): MemberJson {
    return {
      memberId: this.memberId,
      name: this.name,
      groupId: this.groupId,
      disabled: this.disabled,
      iconCd: this.iconCd,
    };
  }

  /** Builds a member from its stored document; an absent or null "iconCd" means icon 0. */
  static fromDocument(id: string, document: unknown, disabled = false): Member {
    const record = 'Member.fromDocument';
    const map = asMap(document, record);
    return new Member(
      id,
      requiredString(map, 'name', record),
      requiredInt(map, 'groupId', record),
      disabled,
      optionalInt(map, 'iconCd', record) ?? 0,
    );
  }
}
