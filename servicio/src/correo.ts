import nodemailer, { type Transporter } from 'nodemailer';
import type { Config } from './config';

const transportes = new WeakMap<Config, Transporter>();

function transporte(config: Config): Transporter | null {
  if (!config.smtp) return null;
  let t = transportes.get(config);
  if (!t) {
    const s = config.smtp;
    t = nodemailer.createTransport({
      host: s.host,
      port: s.puerto,
      secure: s.puerto === 465,
      auth: s.usuario ? { user: s.usuario, pass: s.clave ?? '' } : undefined,
    });
    transportes.set(config, t);
  }
  return t;
}

const ASUNTOS = {
  registro: 'Tu código para crear la cuenta en Trayecta',
  clave: 'Tu código para cambiar la contraseña de Trayecta',
} as const;

/** Sends the six-digit code; a service without SMTP settings sends nothing (the code travels back instead). */
export const cartero = {
  async enviarCodigo(
    config: Config,
    para: string,
    codigo: string,
    proposito: keyof typeof ASUNTOS,
  ): Promise<boolean> {
    const t = transporte(config);
    if (!t || !config.smtp) return false;
    await t.sendMail({
      from: config.smtp.remitente,
      to: para,
      subject: ASUNTOS[proposito],
      text:
        `Tu código es ${codigo}.\n\nVale por 10 minutos y solo sirve una vez. ` +
        'Si no lo pediste, ignora este correo: nadie puede entrar a tu cuenta sin él.\n\nTrayecta',
    });
    return true;
  },
};
