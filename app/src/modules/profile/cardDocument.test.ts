import { DomUtils, parseDocument } from 'htmlparser2';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

import { ProfileUserModel } from '../../services/ProfileUserModel';
import { profileJson } from '../../services/profileTestFixtures';
import { loadedMaster } from './profileScreenSupport';
import { type MemberCardFace, memberCardDocument, memberCardFace, qrSvg } from './cardDocument';

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

const face = (overrides: Partial<MemberCardFace> = {}): MemberCardFace => ({
  name: 'Budi Santoso',
  nik: '3171234567890001',
  memberType: 'Anggota Biasa',
  bloodType: 'O',
  validity: 'Berlaku s/d : 31 Des 2024',
  active: true,
  qrText: 'TRV-0007',
  photo: PHOTO,
  ...overrides,
});

/** The printed page as a browser reads it: the text of each member field, by its name ("" for a field left out). */
function printed(html: string) {
  const page = parseDocument(html);
  const field = (name: string) => DomUtils.findOne((el) => el.attribs['data-field'] === name, page.children, true);
  const text = (name: string) => {
    const found = field(name);
    return found ? DomUtils.textContent(found) : undefined;
  };
  const picture = DomUtils.findOne((el) => el.name === 'img', page.children, true);
  return {
    fields: {
      name: text('name'),
      nik: text('nik'),
      memberType: text('memberType'),
      bloodType: text('bloodType'),
      validity: text('validity'),
      status: text('status'),
    },
    picture: picture?.attribs.src,
    pictureBox: field('photo') !== null,
    tags: DomUtils.findAll(() => true, page.children).map((el) => el.name),
    title: DomUtils.textContent(DomUtils.findOne((el) => el.name === 'title', page.children, true)!),
    svg: DomUtils.findOne((el) => el.name === 'svg', page.children, true)!,
  };
}

/** The modules the SVG draws, read back from its path, without the quiet margin. */
function drawnModules(svg: ReturnType<typeof printed>['svg']): { size: number; margin: number; dark: boolean[][] } {
  const box = Number(svg.attribs.viewbox.split(' ')[2]);
  const path = DomUtils.findOne((el) => el.name === 'path', [svg], true)?.attribs.d ?? '';
  const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  expect(runs.map((r) => r[0]).join('')).toBe(path);
  const cells = Array.from({ length: box }, () => Array<boolean>(box).fill(false));
  for (const [, x, y, length] of runs) for (let i = 0; i < Number(length); i += 1) cells[Number(y)][Number(x) + i] = true;
  // The first dark module is the top-left finder pattern's corner.
  const margin = Math.min(...runs.map((r) => Number(r[1])));
  const size = box - 2 * margin;
  return { size, margin, dark: cells.slice(margin, margin + size).map((row) => row.slice(margin, margin + size)) };
}

describe('the member card page', () => {
  it.each<[string, Partial<MemberCardFace>, Partial<ReturnType<typeof printed>['fields']>]>([
    ['an active member paid through 2024', {}, { validity: 'Berlaku s/d : 31 Des 2024', status: 'Active member' }],
    ['no paid year known: no validity line', { validity: undefined }, { validity: undefined, status: 'Active member' }],
    ['an inactive membership', { active: false }, { status: 'Membership not active' }],
    ['a profile that does not say: no status line', { active: undefined }, { status: undefined }],
  ])('%s', (_case, overrides, expected) => {
    const page = printed(memberCardDocument(face(overrides)).html);
    expect(page.fields).toStrictEqual({
      name: 'Budi Santoso',
      nik: '3171234567890001',
      memberType: 'Anggota Biasa',
      bloodType: 'Gol. Darah : O',
      validity: 'Berlaku s/d : 31 Des 2024',
      status: 'Active member',
      ...expected,
    });
  });

  it('prints every member text as text: markup in a field is not markup on the page', () => {
    const hostile = '<b>Budi</b> & "Sons" <img src=x onerror=alert(1)>';
    const { html } = memberCardDocument(
      face({ name: hostile, nik: '<script>1</script>', memberType: 'A&B', bloodType: '"O"', validity: '<i>2024</i>', qrText: '<svg onload=x>' }),
    );
    const page = printed(html);
    expect(page.fields).toMatchObject({ name: hostile, nik: '<script>1</script>', memberType: 'A&B', bloodType: 'Gol. Darah : "O"', validity: '<i>2024</i>' });
    expect(page.title).toBe(`Member card ${hostile}`);
    // Only the page's own picture; no element came from a field.
    expect(page.tags.filter((tag) => ['b', 'i', 'script'].includes(tag))).toEqual([]);
    expect(page.tags.filter((tag) => tag === 'img')).toHaveLength(1);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['embeds the picture as it came', PHOTO, PHOTO],
    ['leaves the box empty without a picture', undefined, undefined],
    ['leaves out an address that is not an embedded picture', 'http://h/uploads/selfie.jpg', undefined],
    ['leaves out a data address that would end the attribute', 'data:image/png;base64,AAAA" onload="x', undefined],
  ])('%s', (_case, photo, src) => {
    const page = printed(memberCardDocument(face({ photo })).html);
    expect(page.picture).toBe(src);
    expect(page.pictureBox).toBe(true);
  });

  it('loads nothing from anywhere: no address other than the embedded picture', () => {
    const { html } = memberCardDocument(face());
    const addresses = [...html.matchAll(/(?:src|href)="([^"]*)"|url\(([^)]*)\)/g)].map((m) => m[1] ?? m[2]);
    expect(addresses).toEqual([PHOTO]);
  });

  it('is a page of the ID-1 card size: 85.6 × 54 mm in the page, 243 × 153 points for the PDF', () => {
    const document = memberCardDocument(face());
    expect(document.page).toEqual({ width: 243, height: 153 });
    expect(document.html).toContain('@page{size:85.6mm 54mm;margin:0}');
    expect(document.html).toMatch(/\.card\{[^}]*width:85\.6mm;height:54mm/);
  });
});

describe('the card page\'s QR symbol', () => {
  it.each([
    ['a short member link (version 1)', 'TRV-0007', 21],
    ['a club address (version 2)', 'https://club.example/m/TRV-0007', 25],
    ['a long link (version 5)', `https://club.example/members/${'x'.repeat(70)}`, 37],
  ])('draws %s module for module as the screen does, at least 20 mm wide, with a four-module margin', (_case, text, modules) => {
    const svg = printed(memberCardDocument(face({ qrText: text })).html).svg;
    const drawn = drawnModules(svg);
    expect([drawn.size, drawn.margin]).toEqual([modules, 4]);
    expect(drawn.dark).toEqual(genMatrix(text, 'L').map((row) => row.map((m) => m === 1)));
    const symbolMm = (parseFloat(svg.attribs.width) * drawn.size) / (drawn.size + 2 * drawn.margin);
    expect(symbolMm).toBeGreaterThanOrEqual(20);
    expect(svg.attribs.width).toBe(svg.attribs.height);
  });

  it.each([
    ['the empty payload', ''],
    ['a text no version holds', 'x'.repeat(3000)],
  ])('leaves the white square empty for %s', (_case, text) => {
    const svg = parseDocument(qrSvg(text));
    expect(DomUtils.findAll((el) => el.name === 'path', svg.children)).toEqual([]);
    expect(DomUtils.findAll((el) => el.name === 'rect', svg.children)).toHaveLength(1);
  });
});

describe('the card face of a profile', () => {
  it.each<[string, Record<string, unknown>, number | undefined, Partial<MemberCardFace>]>([
    ['a paid, active member', { jenis_anggota_id: 1, golongan_darah_id: 4, is_active: 1 }, 2024, { memberType: 'Anggota Biasa', bloodType: 'O', active: true, validity: 'Berlaku s/d : 31 Des 2024' }],
    ['ids missing from the master lists, nothing paid', { jenis_anggota_id: 0, golongan_darah_id: 99, is_active: '0' }, undefined, { memberType: 'kosong', bloodType: 'kosong', active: false, validity: undefined }],
  ])('%s', async (_case, json, paidThrough, expected) => {
    const master = await loadedMaster();
    const profile = ProfileUserModel.fromJson(profileJson(json));
    expect(memberCardFace(profile, master, 'TRV-0007', paidThrough, PHOTO)).toEqual({
      name: 'Budi Santoso',
      nik: '3171234567890001',
      qrText: 'TRV-0007',
      photo: PHOTO,
      ...expected,
    });
  });
});
