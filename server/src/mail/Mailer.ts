import nodemailer, { type Transporter } from 'nodemailer';
import type { Db } from '../db/openDatabase.ts';
import type { SmtpSettings } from '../settings.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** The one-time code the message carries, kept apart so that the development outbox can show it. */
  code: string | null;
}

export interface Mailer {
  readonly kind: 'smtp' | 'outbox' | 'none';
  send(message: MailMessage): Promise<void>;
}

export class MailUnavailableError extends Error {}

/** Sends through an SMTP server. */
export class SmtpMailer implements Mailer {
  readonly kind = 'smtp';
  private readonly transport: Transporter;

  constructor(private readonly smtp: SmtpSettings) {
    this.transport =
      smtp.url !== null
        ? nodemailer.createTransport(smtp.url)
        : nodemailer.createTransport({
            host: smtp.host ?? undefined,
            port: smtp.port,
            secure: smtp.secure,
            auth: smtp.user !== null ? { user: smtp.user, pass: smtp.pass ?? '' } : undefined,
          });
  }

  async send(message: MailMessage): Promise<void> {
    await this.transport.sendMail({ from: this.smtp.from, to: message.to, subject: message.subject, text: message.text });
  }
}

/** Development only: keeps every message in the database, where the dev outbox route reads it. */
export class OutboxMailer implements Mailer {
  readonly kind = 'outbox';
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {}

  async send(message: MailMessage): Promise<void> {
    this.db
      .prepare('INSERT INTO outbox (recipient, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(message.to, message.subject, message.text, message.code, new Date(this.clock()).toISOString());
  }
}

/** Production without an SMTP server: nothing can be sent. */
export class NoMailer implements Mailer {
  readonly kind = 'none';
  async send(): Promise<void> {
    throw new MailUnavailableError('No mail transport is configured.');
  }
}

export function createMailer(smtp: SmtpSettings | null, development: boolean, db: Db, clock: () => number): Mailer {
  if (smtp !== null) return new SmtpMailer(smtp);
  return development ? new OutboxMailer(db, clock) : new NoMailer();
}
