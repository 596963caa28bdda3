/*
 * Checks the pure face rules without rendering a screen. Slots start empty, captures fill them by
 * pose name, and only a full set turns into upload files. Faces from a server answer take the
 * other path into the same slots, reversed. The last group covers the profile limit and the button
 * order.
 */
import {
  allPosesTaken,
  canAddProfile,
  emptyPoses,
  fileName,
  posesFromFaces,
  poseFiles,
  profileOptionOrder,
  withCapture,
} from './faceRules';

const shot = (name: string) => ({ uri: 'file:///cache/' + name + '.jpg', mime: 'image/jpeg' });
/**
 * The names mix upper and lower case to show that slots match in any case. The file names are
 * lowercased, so the results stay predictable.
 */
const takeAll = () =>
  ['Top', 'left', 'FRONT', 'right', 'bottom'].reduce(
    (poses, p) => withCapture(poses, p, shot(p.toLowerCase())),
    emptyPoses(),
  );

describe('face poses', () => {
  test('slots stand top, left, front, right, bottom, empty at first', () => {
    expect(emptyPoses().map((p) => [p.position, p.uri])).toEqual([
      ['Top', null],
      ['Left', null],
      ['Front', null],
      ['Right', null],
      ['Bottom', null],
    ]);
  });

  test('four pictures are not enough; the fifth completes; a retake replaces only its pose', () => {
    const four = ['top', 'left', 'front', 'right'].reduce((p, n) => withCapture(p, n, shot(n)), emptyPoses());
    expect(allPosesTaken(four)).toBe(false);
    expect(poseFiles(four)).toBeNull();
    const all = withCapture(four, 'bottom', shot('bottom'));
    expect(allPosesTaken(all)).toBe(true);
    // Left is slot 1, so only index 1 may differ from the earlier set.
    const retaken = withCapture(all, 'left', shot('left2'));
    expect(retaken.map((p) => p.uri)).toEqual([
      all[0].uri,
      'file:///cache/left2.jpg',
      all[2].uri,
      all[3].uri,
      all[4].uri,
    ]);
  });

  test.each([null, undefined, {}, { uri: '' }])(
    'a capture without a picture (%p) changes nothing',
    (capture) => {
      expect(withCapture(emptyPoses(), 'top', capture as never)[0].uri).toBeNull();
    },
  );

  test('the upload files follow pose order, named by the last path segment', () => {
    const files = poseFiles(takeAll())!;
    expect(files[0]).toEqual({ name: 'top.jpg', uri: 'file:///cache/top.jpg', type: 'image/jpeg' });
    expect(files.map((f) => f.name)).toEqual(['top.jpg', 'left.jpg', 'front.jpg', 'right.jpg', 'bottom.jpg']);
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    expect(fileName('plain.png')).toBe('plain.png');
  });

  // The list is reversed before it is cut to five slots. Six faces therefore lose P1, the first
  // entry, and two faces leave three slots null.
  test.each([
    [
      ['P1', 'P2', 'P3', 'P4', 'P5'],
      ['P5', 'P4', 'P3', 'P2', 'P1'],
    ],
    [
      ['P1', 'P2', 'P3', 'P4', 'P5', 'P6'],
      ['P6', 'P5', 'P4', 'P3', 'P2'],
    ],
    [
      ['P1', 'P2'],
      ['P2', 'P1', null, null, null],
    ],
  ])('faces %p show top to bottom as %p', (faces, shown) => {
    const poses = posesFromFaces(faces.map((image_url) => ({ image_url })));
    expect(poses.map((p) => p.uri)).toEqual(shown);
  });

  // A non-array counts as an empty list. Inside an array, a null entry, a missing image_url and a
  // number each give a null uri.
  test.each([null, 'x', [null, {}, { image_url: 5 }]])(
    'unusable faces %p leave the placeholders',
    (faces) => {
      expect(posesFromFaces(faces).every((p) => p.uri === null)).toBe(true);
    },
  );
});

describe('profile list rules', () => {
  // The limit is 5 and the comparison is strict: 4 < 5 shows the button, 5 does not. Loading hides
  // it even at 0.
  test.each([
    [4, false, true],
    [5, false, false],
    [6, false, false],
    [0, true, false],
  ])('%i profiles, loading %p: add shown %p', (count, loading, shown) => {
    expect(canAddProfile(count, loading)).toBe(shown);
  });

  test.each([
    ['ios', ['Edit Name', 'Delete Profile', 'Dismiss']],
    ['android', ['Dismiss', 'Delete Profile', 'Edit Name']],
  ])('options order on %s', (os, order) => {
    expect(profileOptionOrder(['Edit Name', 'Delete Profile', 'Dismiss'], os)).toEqual(order);
  });
});
