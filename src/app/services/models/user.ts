/** The courier record stored under `user_metadata`: the login reply without its token. */
export interface UserData {
  id: number;
  nome: string;
  email: string;
  login?: string;
  avatar?: string;
  [field: string]: unknown;
}

export interface LoginBody {
  email: string;
  senha: string;
  gcm: string;
}

export interface LoginResponse extends UserData {
  token?: string;
}

export interface RecuperaResponse {
  success: boolean;
  message?: string;
  [field: string]: unknown;
}
