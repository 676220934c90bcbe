/**
 * The demo deployment's push key pair (P-256, VAPID form, base64url), made once with Node's
 * crypto. Demo values, public by design: `public/config.json` carries the public key, and a
 * sender of demo pushes would sign with the private one. A real deployment makes its own pair
 * and keeps the private key in its push sender's settings (`VAPID_PRIVATE_KEY`), never here.
 */
export const demoPushKeys = {
  publicKey:
    'BDDfvYUnx29zsk5F_PRelZLIaEMeIsw7G_gNhmiwoO-wfC7RNs6yCnbIkXFk-CA5GI_DxYHpRhWxgwdq2d3x2HY',
  privateKey: process.env.VAPID_PRIVATE_KEY ?? 'YmqB2FsoxSHXPqaliVTXjGuisQtal5neUyHL2Qvlkjg',
} as const;
