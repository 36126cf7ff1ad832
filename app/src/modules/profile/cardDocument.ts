import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

import type { ControllerMaster } from '../../master/ControllerMaster';
import type { ReceiptDocument } from '../../platform/receiptShare.types';
import type { ProfileUserModel } from '../../services/ProfileUserModel';
import { colors } from '../../theme/theme';
import { validUntilText } from '../payment';

/** The ID-1 card size (ISO/IEC 7810), in millimetres, and its corner radius. */
export const CARD_WIDTH_MM = 85.6;
export const CARD_HEIGHT_MM = 54;
const CARD_RADIUS_MM = 3.18;

/** The QR symbol's side without its margin (mm): well above the 20 mm a gate's scanner needs at arm's length. */
export const QR_SYMBOL_MM = 21;
/** The light margin around the symbol, in modules (the four the QR standard asks for). */
const QR_QUIET_MODULES = 4;

const POINTS_PER_MM = 72 / 25.4;

/** What the printed card shows, every text as it is printed. */
export interface MemberCardFace {
  name: string;
  nik: string;
  memberType: string;
  bloodType: string;
  /** "Berlaku s/d : 31 Des 2024"; undefined when no paid year is known (the line is left out). */
  validity: string | undefined;
  /** Whether the membership is active; undefined when the profile does not say (the line is left out). */
  active: boolean | undefined;
  /** The text the QR symbol holds, the same as the card on the screen. */
  qrText: string;
  /** The member's picture as a data address; undefined leaves the picture box empty. */
  photo: string | undefined;
}

/** The printed card's face for a loaded profile. */
export function memberCardFace(
  profile: ProfileUserModel,
  master: Pick<ControllerMaster, 'findJenisMember' | 'findBloodTypeById'>,
  qrText: string,
  paidThrough: number | undefined,
  photo: string | undefined,
): MemberCardFace {
  return {
    name: profile.name,
    nik: profile.nik,
    memberType: master.findJenisMember(profile.jenisAnggotaId),
    bloodType: master.findBloodTypeById(profile.golonganDarahId),
    validity: paidThrough === undefined ? undefined : validUntilText(paidThrough),
    active: profile.isActive,
    qrText,
    photo,
  };
}

/** The member's status in words. */
export function activeText(active: boolean): string {
  return active ? 'Active member' : 'Membership not active';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture's data address the page may embed as it is: base64 of a raster type, nothing that could leave the attribute. */
const EMBEDDABLE_PICTURE = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * The QR symbol of `text` as SVG: level L in the smallest version that holds
 * it (the matrix the on-screen symbol draws), one filled path of square
 * modules on white with the quiet margin. "" or a text beyond the largest
 * version leaves the white square empty, as on the screen.
 */
export function qrSvg(text: string, sideMm: number = QR_SYMBOL_MM): string {
  let matrix: (0 | 1)[][] = [];
  if (text !== '') {
    try {
      matrix = genMatrix(text, 'L');
    } catch {
      matrix = [];
    }
  }
  const modules = matrix.length || 21;
  const box = modules + 2 * QR_QUIET_MODULES;
  const outer = (sideMm * box) / modules;
  let path = '';
  matrix.forEach((row, y) => {
    for (let x = 0; x < row.length; x += 1) {
      if (!row[x]) continue;
      let run = 1;
      while (row[x + run]) run += 1;
      path += `M${x + QR_QUIET_MODULES} ${y + QR_QUIET_MODULES}h${run}v1h-${run}z`;
      x += run - 1;
    }
  });
  return (
    `<svg class="qr" xmlns="http://www.w3.org/2000/svg" width="${outer.toFixed(2)}mm" height="${outer.toFixed(2)}mm" viewBox="0 0 ${box} ${box}" shape-rendering="crispEdges" role="img" aria-label="Member QR code">` +
    `<rect width="${box}" height="${box}" fill="#FFFFFF"/>` +
    (path === '' ? '' : `<path d="${path}" fill="#000000"/>`) +
    '</svg>'
  );
}

const STYLE =
  `@page{size:${CARD_WIDTH_MM}mm ${CARD_HEIGHT_MM}mm;margin:0}` +
  '*{box-sizing:border-box;-webkit-print-color-adjust:exact;print-color-adjust:exact}' +
  `html,body{margin:0;padding:0;background:#1E1E1E}` +
  `.card{position:relative;width:${CARD_WIDTH_MM}mm;height:${CARD_HEIGHT_MM}mm;overflow:hidden;border-radius:${CARD_RADIUS_MM}mm;` +
  `background:linear-gradient(135deg,#1E1E1E 0%,#1E1E1E 55%,${colors.basicColor} 100%);color:#FFFFFF;font-family:Poppins,Roboto,Arial,sans-serif}` +
  '.top{position:absolute;left:4mm;right:4mm;top:3.2mm;display:flex;justify-content:space-between;align-items:center}' +
  '.kind{font-size:2.6mm;font-weight:700;letter-spacing:.3mm;text-transform:uppercase}' +
  '.status{font-size:2.3mm;font-weight:700;padding:.6mm 1.8mm;border-radius:2mm;white-space:nowrap}' +
  '.status.on{background:#1E8E3E}.status.off{background:#C62828}' +
  '.left{position:absolute;left:4mm;bottom:4mm;width:44mm}' +
  '.photo{width:17mm;height:17mm;border:.35mm solid #FFFFFF;overflow:hidden;margin-bottom:1.4mm}' +
  '.photo img{width:100%;height:100%;object-fit:cover;display:block}' +
  '.line{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-weight:700}' +
  '.name{font-size:3.4mm}.nik{font-size:2.8mm;letter-spacing:.15mm}.type{font-size:2.5mm;font-weight:400}' +
  '.right{position:absolute;right:4mm;bottom:4mm;text-align:right;display:flex;flex-direction:column;align-items:flex-end}' +
  '.qr{display:block;margin-bottom:1mm}.blood{font-size:2.5mm;font-weight:700}.valid{font-size:2.1mm;font-weight:700}';

/**
 * The card's front as a printable page of its own size (85.6 × 54 mm): the
 * picture, name, identity number, member type, the status in words, the QR
 * symbol, the blood type and the validity. Every member text is escaped; the
 * page loads nothing from anywhere.
 */
export function memberCardDocument(face: MemberCardFace): ReceiptDocument {
  const title = face.name === '' ? 'Member card' : `Member card ${face.name}`;
  const photo = face.photo !== undefined && EMBEDDABLE_PICTURE.test(face.photo) ? `<img src="${face.photo}" alt="">` : '';
  const status =
    face.active === undefined ? '' : `<div class="status ${face.active ? 'on' : 'off'}" data-field="status">${escapeHtml(activeText(face.active))}</div>`;
  const line = (field: string, className: string, text: string) => `<div class="line ${className}" data-field="${field}">${escapeHtml(text)}</div>`;
  const html =
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>` +
    '<div class="card">' +
    `<div class="top"><div class="kind">Member Card</div>${status}</div>` +
    `<div class="left"><div class="photo" data-field="photo">${photo}</div>` +
    line('name', 'name', face.name) +
    line('nik', 'nik', face.nik) +
    line('memberType', 'type', face.memberType) +
    '</div>' +
    `<div class="right">${qrSvg(face.qrText)}` +
    `<div class="blood" data-field="bloodType">${escapeHtml(`Gol. Darah : ${face.bloodType}`)}</div>` +
    (face.validity === undefined ? '' : `<div class="valid" data-field="validity">${escapeHtml(face.validity)}</div>`) +
    '</div></div></body></html>';
  return {
    title,
    html,
    page: { width: Math.round(CARD_WIDTH_MM * POINTS_PER_MM), height: Math.round(CARD_HEIGHT_MM * POINTS_PER_MM) },
  };
}
