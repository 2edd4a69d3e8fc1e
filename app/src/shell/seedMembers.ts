import { collections, type DocumentStore } from '../store/DocumentStore';

/** The members a fresh device starts with, by group, in the order they are written. */
export const defaultMembers: readonly { groupId: number; names: readonly string[] }[] = [
  {
    groupId: 1,
    names: [
      'Tiger',
      'Lion',
      'Wolf',
      'Dragon',
      'Bear',
      'Shark',
      'Cat',
      'Dog',
      'Mouse',
      'Monster',
      'Fox',
      'Hawk',
      'Unicorn',
      'Honey Bee',
      'Crocodile',
      'Dinosaur',
      'Butterfly',
      'Rabbit',
      'Deer',
      'Horse',
      'Cobra',
      'Monkey',
      'Scorpion',
    ],
  },
  {
    groupId: 2,
    names: [
      'Flame',
      'Captain',
      'Sexy Angel',
      'Cop',
      'Killer',
      'Ninja',
      'Fantasista',
      'Professor',
      'Genius',
      'Lightning',
      'Saint',
      'Joker',
      'Magician',
      'Tarzan',
      'Jack',
      'Queen',
      'Crusher',
      'Teacher',
      'Driver',
      'Salesman',
      'Ice man',
      'Kaiser',
      'Samurai',
      'Terminator',
      'Sheff',
      'Babe',
    ],
  },
];

/**
 * First-run seeding. Any document in "init" means it has been done. The marker and the 49 members
 * go to the store as one batch, decided at its turn in the store's queue, so a screen reading
 * "members" after the seeding began sees all of them. The marker is written before the members,
 * so an interrupted seeding never runs a second time and never doubles the list. Members carry
 * only "name" and "groupId"; readers take icon 0 when "iconCd" is absent.
 */
export async function setDefaultMember(store: DocumentStore): Promise<void> {
  const members = defaultMembers.flatMap(({ groupId, names }) =>
    names.map((name) => ({ collection: collections.members, id: store.newId(), data: { name, groupId } })),
  );
  await store.writeBatchOnce(
    { collection: collections.init, id: store.newId(), data: { flg: true } },
    members,
  );
}
